import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../testing/render';
import { ConfirmAge } from './confirm_age';
// Loaded up front, so that "Yes" does not wait on a cold compile of the products screen's tree.
import './beer_products';

const kRed = '#F44336';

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
      fontFamily: 'Poppins_400Regular',
      fontSize: 18,
      color: '#FFFFFF',
    });
  });

  it('opens the products screen on "Yes", above the age gate', async () => {
    renderScreen(() => <ConfirmAge />);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findAllByText('Our Products', {}, { timeout: 10000 })).toHaveLength(1);
    expect(screen.getByText('You must be 18 years old to enter.')).toBeTruthy();
  });
});
