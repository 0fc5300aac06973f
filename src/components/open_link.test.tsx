import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { kBreweryInstagramUrl, kBreweryPhoneUrl, kBreweryWebUrl } from './links';
import { kNoticeDuration } from './theme';
import { About } from '../screens/about';
import { renderScreen } from '../testing/render';

// Made-up values of the form an owner gives, so that the texts below do not change when the
// owner fills in the real ones.
jest.mock('./link_values.json', () => ({
  ...jest.requireActual('./link_values.json'),
  breweryWebHost: 'corvane-brewery.example.com',
  breweryPhone: '+447700900461',
  breweryInstagramName: 'corvane.brewery.demo',
}));

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const consoleError = jest.spyOn(console, 'error');

beforeEach(() => {
  jest.useFakeTimers();
  canOpenURL.mockReset().mockResolvedValue(false);
  openURL.mockReset().mockResolvedValue();
  consoleError.mockReset().mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

async function tap(button: string): Promise<void> {
  renderScreen(() => <About />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: button }));
  await act(async () => {});
}

describe('a link that the device cannot open', () => {
  it.each([
    ['Call the brewery', kBreweryPhoneUrl, 'Could not start a call. Dial +44 7700 900461'],
    ["Open the brewery's web site", kBreweryWebUrl, 'Could not open corvane-brewery.example.com'],
    [
      "Open the brewery's Instagram page",
      kBreweryInstagramUrl,
      'Could not open www.instagram.com/corvane.brewery.demo',
    ],
  ])('"%s" tells so on screen and reports the failure', async (button, link, text) => {
    await tap(button);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // VoiceOver has no live regions: iOS is told to read it.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(text);
    expect(consoleError).toHaveBeenCalledWith(new Error('could not launch ' + link));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('stays a few seconds, then goes', async () => {
    await tap('Call the brewery');
    act(() => jest.advanceTimersByTime(kNoticeDuration - 100));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is told the same when the platform fails to answer, with its own error reported', async () => {
    const failure = new Error('launcher gone');
    canOpenURL.mockRejectedValue(failure);
    await tap('Call the brewery');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not start a call. Dial +44 7700 900461',
    );
    expect(consoleError).toHaveBeenCalledWith(failure);
  });

  it('shows nothing when the link opens', async () => {
    canOpenURL.mockResolvedValue(true);
    await tap('Call the brewery');
    expect(openURL).toHaveBeenCalledWith(kBreweryPhoneUrl);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
