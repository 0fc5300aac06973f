import { fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { holdSplash } from './splash';
import { ConfirmAge } from '../screens/confirm_age';
import { renderScreen } from '../testing/render';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
const hide = jest.mocked(SplashScreen.hide);

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
  holdSplash();
});
afterEach(() => jest.useRealTimers());

function layOut(width: number, height: number): void {
  const gate = screen.UNSAFE_getByProps({ role: 'main' });
  fireEvent(gate, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('the splash', () => {
  it('stays up until the age gate is laid out, then goes once', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    renderScreen(() => <ConfirmAge />);
    expect(hide).not.toHaveBeenCalled();

    layOut(400, 800);
    layOut(800, 400);
    jest.runAllTimers();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('stays up until the badge is placed too: the gate’s block laid out', () => {
    renderScreen(() => <ConfirmAge />);
    layOut(400, 800);
    expect(hide).not.toHaveBeenCalled();
    let block = screen.getByRole('image', { name: 'Corvane Brewery' }).parent;
    while (block && !(typeof block.type === 'string' && block.props.onLayout)) block = block.parent;
    fireEvent(block!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 208, width: 400, height: 384 } },
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself when the gate is never laid out', () => {
    jest.advanceTimersByTime(3999);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
