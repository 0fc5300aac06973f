import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { ConfirmAge } from './confirm_age';
import { readAssetText } from '../packaged/asset_text';
import { moveAppTo } from '../testing/app_state';
import { pressSystemBack } from '../testing/back_button';
import { renderScreen } from '../testing/render';

// The products screen's code as "Yes" fetches it: `mockChunkFailures` loads fail first.
let mockChunkFailures = 0;
jest.mock('./beer_products', () =>
  jest
    .requireActual('../testing/failing_import')
    .failingImports(jest.requireActual('./beer_products'), () => {
      if (mockChunkFailures === 0) return false;
      mockChunkFailures -= 1;
      return true;
    }),
);

jest.mock('../packaged/asset_text', () => ({
  readAssetText: jest.fn(jest.requireActual('../packaged/asset_text').readAssetText),
}));

const kRed = '#F44336';

describe('"Yes" when the products screen\'s code cannot be fetched', () => {
  const kFailed = 'Could not load the beers. Check your connection and try again.';

  // Compiled before the first "Yes", so that it does not wait on a cold compile of the products
  // screen's tree.
  beforeAll(() => {
    jest.requireActual('./beer_products');
  });

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('tells the visitor, reports the error and loads again on the next "Yes"', async () => {
    mockChunkFailures = 1;
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(kFailed);
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Loading module beer_products failed.' }),
    );
    expect(screen.queryByText('Our Products')).toBeNull();
    expect(screen.getByText('You must be 18 years old to enter.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findAllByText('Our Products', {}, { timeout: 10000 })).toHaveLength(1);
  });

  it('pushes nothing once "No" has ended the app, not even after it comes back', async () => {
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await act(async () => {});
    expect(screen.queryByText('Our Products')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);

    moveAppTo('active');
    await act(async () => {});
    expect(screen.getByText('You must be 18 years old to enter.')).toBeTruthy();
    expect(screen.queryByText('Our Products')).toBeNull();
  });

  it('opens one products screen for each tap on "Yes", also while its code is on the way', async () => {
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findAllByText('Our Products', {}, { timeout: 10000 })).toHaveLength(2);
  });
});

describe('the age gate', () => {
  it('asks in one sentence of three spans, with only the 18 red and medium', () => {
    renderScreen(() => <ConfirmAge />);
    const sentence = screen.getByText('You must be 18 years old to enter.');
    expect(sentence.props.allowFontScaling).toBe(false);

    const spans = [...sentence.props.children] as (string | { props: { children: string } })[];
    const texts = spans.map((span) => (typeof span === 'string' ? span : span.props.children));
    expect(texts).toEqual(['You must be ', '18', ' years old to enter.']);

    const outer = StyleSheet.flatten(sentence.props.style);
    expect(outer).toMatchObject({ color: '#FFFFFF', fontSize: 21 });
    expect(outer.fontFamily).toBeUndefined();
    expect(outer.color).not.toBe(kRed);
    const age = StyleSheet.flatten(screen.getByText('18').props.style);
    expect(age).toMatchObject({ color: kRed, fontWeight: '500' });
  });

  it.each([
    ['Yes', '#FF5722'],
    ['No', '#9E9E9E'],
  ])('offers "%s" as a %s filled button with its label in the button style', (label, fill) => {
    renderScreen(() => <ConfirmAge />);
    const button = screen.getByRole('button', { name: label });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: fill });
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      fontFamily: 'Poppins-Regular',
      fontSize: 18,
      color: '#FFFFFF',
    });
  });

  it('stands on black at alpha 0xDD', () => {
    renderScreen(() => <ConfirmAge />);
    const page = screen.UNSAFE_getByProps({ role: 'main' });
    const colour = processColor(StyleSheet.flatten(page.props.style).backgroundColor) as number;
    expect((colour >>> 24).toString(16)).toBe('dd');
    expect(colour & 0xffffff).toBe(0);
  });

  it('opens the products screen on "Yes", above the age gate', async () => {
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findAllByText('Our Products', {}, { timeout: 10000 })).toHaveLength(1);
    expect(screen.getByText('You must be 18 years old to enter.')).toBeTruthy();
  });
});

describe('back from a products screen whose catalogue did not load', () => {
  it.each([
    ['cannot be read', () => Promise.reject(new Error('no such asset'))],
    ['does not convert', () => Promise.resolve('{ not json')],
  ])('when the catalogue %s, returns to the age gate as it was', async (_, read) => {
    jest.mocked(readAssetText).mockImplementationOnce(read);
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Our Products', {}, { timeout: 10000 });
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading the products' })).toBeTruthy();

    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByText('Our Products')).toBeNull();
    expect(screen.getByText('You must be 18 years old to enter.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await screen.findByText('Our Products');
  });
});
