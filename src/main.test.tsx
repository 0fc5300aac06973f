import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

// The real provider waits for the device's insets, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('the app root', () => {
  it('starts on the age gate, its only page', () => {
    render(<MyApp />);
    expect(screen.getByText('You must be 18 years old to enter.')).toBeTruthy();
    expect(screen.queryByText('Our Products')).toBeNull();
  });
});
