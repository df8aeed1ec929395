// The customer's text size as a factor of the normal one: the system font scale on phones.
import { useWindowDimensions } from 'react-native';
import { saneScale } from './saneScale';

export function useTextScale(): number {
  return saneScale(useWindowDimensions().fontScale);
}
