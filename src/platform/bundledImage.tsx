// A picture shipped with the app (the logo), fitted inside its box.
import { Image } from 'react-native';

export interface BundledImageProps {
  /** The picture's module, as `require` gives it. */
  source: number;
  width: number;
  height: number;
  accessibilityLabel: string;
  testID?: string;
}

export function BundledImage({ source, width, height, accessibilityLabel, testID }: BundledImageProps) {
  return <Image testID={testID} source={source} style={{ width, height }} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} />;
}
