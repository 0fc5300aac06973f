import { AccessibilityInfo } from 'react-native';

/** iOS reads an alert only when told to: VoiceOver has no live regions. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
