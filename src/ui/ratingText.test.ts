/*
 * Pins the rounding of a rating and its wording in both languages. The stars round to half steps
 * and the text to one decimal, each from the raw average, so the two can differ slightly for one
 * rating.
 */
import { averageText, ratingText, reviewCountText, starFaces } from './ratingText';

test.each<[number, string[]]>([
  [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  [0.2, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  [0.3, ['star-half-full', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
  [3.74, ['star', 'star', 'star', 'star-half-full', 'star-outline']],
  [3.75, ['star', 'star', 'star', 'star', 'star-outline']],
  [4.5, ['star', 'star', 'star', 'star', 'star-half-full']],
  [5, ['star', 'star', 'star', 'star', 'star']],
  [7, ['star', 'star', 'star', 'star', 'star']],
  [Number.NaN, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
])('%p draws %j', (average, faces) => {
  // The average is doubled and rounded to count half stars: 3.74 gives 7, three stars and a half,
  // while 3.75 gives 8, four full stars. Values above 5 are capped, and NaN draws no stars.
  expect(starFaces(average)).toEqual(faces);
});

test.each([
  [4.5, '4.5'],
  [4, '4'],
  [4.333, '4.3'],
  [4.96, '5'],
])('the average %p is written %p', (average, text) => {
  expect(averageText(average)).toBe(text);
});

test.each([
  [1, '1 review', 'مراجعة واحدة'],
  [2, '2 reviews', 'مراجعتان'],
  [3, '3 reviews', '3 مراجعات'],
  [10, '10 reviews', '10 مراجعات'],
  [11, '11 reviews', '11 مراجعة'],
  [20, '20 reviews', '20 مراجعة'],
])('%p reviews: %p / %p', (count, english, arabic) => {
  expect(reviewCountText(count, false)).toBe(english);
  // Arabic has its own forms for one and two, a plural for 3 to 10, and a singular noun from 11
  // on.
  expect(reviewCountText(count, true)).toBe(arabic);
});

test('the spoken rating in both languages', () => {
  expect(ratingText(4.5, 20, false)).toBe('rated 4.5 of 5, 20 reviews');
  expect(ratingText(4.5, 20, true)).toBe('التقييم 4.5 من 5، 20 مراجعة');
});
