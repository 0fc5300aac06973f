import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { renderScreen } from '../testing/render';
import { ConfirmAge } from './confirm_age';

describe(`"No" on the age gate on ${Platform.OS}`, () => {
  it('drops every page, and ends the app where the platform lets an app end itself', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));

    expect(screen.queryByText(/years old/)).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // iOS does not let an app end itself: the user leaves it from the empty screen.
    expect(exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});
