// Network images: expo-image caches them and decodes them near the size they are shown at.
import { Image } from 'expo-image';
import { Platform, type StyleProp, type ImageStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Width in pixels the picture is decoded at. */
  decodeWidth?: number;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onError?: () => void;
}

// On the web the fade is a CSS opacity transition per picture, with two more renders of the picture
// when it ends: scrolling past a grid of cards that load their pictures spent its frames on them.
const fadeMs = Platform.OS === 'web' ? 0 : 120;

export function NetworkImage({ uri, decodeWidth, style, accessibilityLabel, testID, onError }: NetworkImageProps) {
  return (
    <Image
      source={decodeWidth === undefined ? { uri } : { uri, width: decodeWidth }}
      style={style}
      contentFit="contain"
      allowDownscaling
      recyclingKey={uri}
      transition={fadeMs}
      // Without a label the picture is decoration (its button or caption names it): alt="" then.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
      onError={onError}
    />
  );
}
