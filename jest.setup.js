require('react-native-gesture-handler/jestSetup');

// Reanimated 4 runs on worklets, which have no native part under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
