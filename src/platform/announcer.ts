// Spoken notices where the screen reader has no live regions: VoiceOver on iOS. Android and the web
// read a notice from its live region.
import { AccessibilityInfo, Platform } from 'react-native';

export function announceWithoutLiveRegion(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
