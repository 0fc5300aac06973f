import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { readAssetText } from '../platform/asset_text';
import { moveAppTo } from '../testing/app_state';
import { renderScreen } from '../testing/render';
import { ConfirmAge } from './confirm_age';
// Loaded up front, so that "Yes" does not wait on a cold compile of the products screen's tree.
import './beer_products';

// The products screen starts a read as soon as its module loads.
jest.mock('../platform/asset_text', () => ({ readAssetText: jest.fn(async () => '[]') }));

const sentence = () => screen.queryByText('You must be 18 years old to enter.');

beforeEach(() => {
  jest.mocked(readAssetText).mockResolvedValue('[]');
});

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

  it('starts afresh at the age gate when the visitor brings the app back', async () => {
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    moveAppTo('background');
    expect(sentence()).toBeNull();

    moveAppTo('active');
    expect(sentence()).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();

    // The new age gate leads into the app as the first one did.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findAllByText('Our Products', {}, { timeout: 10000 })).toHaveLength(1);
  });

  it('keeps the pages as they were when the app comes back without a "No"', async () => {
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Our Products', {}, { timeout: 10000 });
    moveAppTo('background');
    moveAppTo('active');
    expect(screen.getAllByText('Our Products')).toHaveLength(1);
    expect(sentence()).toBeTruthy();
  });
});
