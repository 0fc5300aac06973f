require('react-native-gesture-handler/jestSetup');

// Reanimated 4 runs on worklets, which have no native part under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated's mock makes a new shared value on every render; on a phone one lives as long as
// its component, and animations (a drawer's) only start from where the last one left it.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    useSharedValue: (init) => useState(() => mock.useSharedValue(init))[0],
  };
});
