import { Linking } from 'react-native';

// The ten links live in their own module, which imports nothing, so that tools and browser tests
// can read the very values the app hands out.
export * from './link_table';

/**
 * Hands one link to the platform, unchanged. Callers don't await it: a failure ends in the
 * platform's report of unhandled rejections and nowhere else.
 */
export async function openLink(uri: string): Promise<void> {
  const canOpen = await Linking.canOpenURL(uri);
  if (!canOpen) {
    throw new Error('could not launch ' + uri);
  }
  await Linking.openURL(uri);
}
