// A rating's texts in both languages and its five star faces, apart from the component that draws
// them so the browser tests can say what a card must announce.
import { t } from '../data/t';
import type { IconName } from './iconNames';

export type StarFace = Extract<IconName, 'star' | 'star-half-full' | 'star-outline'>;

/** Five faces for an average of 0 to 5, to the nearest half star. */
export function starFaces(average: number): StarFace[] {
  const halves = Number.isFinite(average) ? Math.min(10, Math.max(0, Math.round(average * 2))) : 0;
  return [0, 1, 2, 3, 4].map((index) => (halves >= 2 * index + 2 ? 'star' : halves === 2 * index + 1 ? 'star-half-full' : 'star-outline'));
}

/** "4.5", "4", "4.3": one decimal at most, digits as prices are written. */
export function averageText(average: number): string {
  return String(Math.round(average * 10) / 10);
}

export function reviewCountText(count: number, arabic: boolean): string {
  if (!arabic) return count === 1 ? '1 review' : `${count} reviews`;
  if (count === 1) return 'مراجعة واحدة';
  if (count === 2) return 'مراجعتان';
  return count >= 3 && count <= 10 ? `${count} مراجعات` : `${count} مراجعة`;
}

/** What a screen reader says for a rating: "rated 4.5 of 5, 20 reviews". */
export function ratingText(average: number, count: number, arabic: boolean): string {
  return t(arabic, `التقييم ${averageText(average)} من 5، ${reviewCountText(count, arabic)}`, `rated ${averageText(average)} of 5, ${reviewCountText(count, arabic)}`);
}
