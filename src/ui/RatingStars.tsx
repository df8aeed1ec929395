// A rating drawn as five stars, and its texts in both languages. The stars are a picture of a
// number that a text says in full: screen readers get the text, never the glyphs.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../data/t';
import { MaterialCommunityIcons } from './icons';
import type { IconName } from './iconNames';
import { colors } from './tokens';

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

export interface RatingStarsProps {
  average: number;
  size: number;
  arabic: boolean;
  testID?: string;
}

/** The stars alone, hidden from assistive technology: the text beside or around them says the rating. */
export const RatingStars = memo(function RatingStars({ average, size, arabic, testID }: RatingStarsProps) {
  const faces = starFaces(average);
  return (
    <View style={styles.row} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={testID}>
      {faces.map((face, index) => (
        // The half star fills from the start side: mirrored where the row runs right to left.
        <MaterialCommunityIcons key={index} testID={testID && `${testID}.${index}`} name={face} size={size} color={colors.ratingStar} style={arabic && face === 'star-half-full' ? styles.mirrored : undefined} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
