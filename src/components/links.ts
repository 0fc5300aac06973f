import { Linking } from 'react-native';

// The ten links live in their own module, which imports nothing, so that tools and browser tests
// can read the very values the app hands out.
export * from './link_table';

/**
 * Hands one link to the platform, unchanged; rejects when the platform cannot open it. Controls
 * go through `useOpenLink`, which tells the visitor of a failure and logs it.
 */
export async function openLink(uri: string): Promise<void> {
  const canOpen = await Linking.canOpenURL(uri);
  if (!canOpen) {
    throw new Error('could not launch ' + uri);
  }
  await Linking.openURL(uri);
}
