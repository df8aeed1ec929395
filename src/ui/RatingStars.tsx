// A rating drawn as five stars. The stars are a picture of a number that a text says in full:
// screen readers get the text (ratingText.ts), never the glyphs.
import { memo } from 'react';
import { View } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { starFaces } from './ratingText';
import { useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export interface RatingStarsProps {
  average: number;
  size: number;
  arabic: boolean;
  testID?: string;
}

/** The stars alone, hidden from assistive technology: the text beside or around them says the rating. */
export const RatingStars = memo(function RatingStars({ average, size, arabic, testID }: RatingStarsProps) {
  const colors = useColors();
  const faces = starFaces(average);
  return (
    <View style={styles.row} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={testID}>
      {faces.map((face, index) => (
        // The half star fills from the start side: mirrored where the row runs right to left.
        <MaterialCommunityIcons
          key={index}
          testID={testID && `${testID}.${index}`}
          name={face}
          size={size}
          color={colors.ratingStar}
          style={arabic && face === 'star-half-full' ? styles.mirrored : undefined}
        />
      ))}
    </View>
  );
});

const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
