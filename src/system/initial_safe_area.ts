import type { Metrics } from 'react-native-safe-area-context';

/** Phones measure the safe area natively before the first screen is drawn. */
export const kInitialSafeArea: Metrics | null = null;
