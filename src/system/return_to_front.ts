import { AppState } from 'react-native';

/** Calls `onReturn` each time the app comes back to the front; the result stops watching. */
export function watchReturnToFront(onReturn: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onReturn();
  });
  return () => subscription.remove();
}
