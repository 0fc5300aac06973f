import { BackHandler } from 'react-native';

/** What one back step did: went to a claimer, popped a page, or found nothing to pop. */
export type BackOutcome = 'claimed' | 'popped' | 'none';

export type SystemBackWatcher = {
  pushed: () => void;
  poppedByApp: () => void;
  stop: () => void;
};

/** Android's back button; on the last page the platform's own handling applies. */
export function watchSystemBack(step: () => BackOutcome): SystemBackWatcher {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => step() !== 'none');
  return { pushed: () => {}, poppedByApp: () => {}, stop: () => subscription.remove() };
}
