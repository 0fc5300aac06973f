import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

jest.mock('./faces/typeface', () => ({
  typeface: jest.fn((family: string, request: object) => ({ fontFamily: family, ...request })),
}));

type Constants = typeof import('./constants');
type Typeface = typeof import('./faces/typeface');

/** A fresh copy of the styles, as at the start of the process. */
function freshStyles(): { styles: Constants; typeface: jest.Mock } {
  let styles!: Constants;
  let typeface!: jest.Mock;
  jest.isolateModules(() => {
    styles = require('./constants');
    typeface = jest.mocked(
      (require('./faces/typeface') as Typeface).typeface,
    ) as unknown as jest.Mock;
  });
  typeface.mockClear();
  return { styles, typeface };
}

describe('the text styles', () => {
  it('are made at their first read, once, and shared by every screen that uses them', () => {
    const { styles, typeface } = freshStyles();
    expect(typeface).not.toHaveBeenCalled();

    const First = () => <Text style={styles.kDescripText}>About</Text>;
    const Second = () => <Text style={[styles.kDescripText, { marginTop: 4 }]}>Drawer</Text>;
    const { getByText } = render(
      <>
        <First />
        <Second />
      </>,
    );
    const drawn = ['About', 'Drawer'].map((text) =>
      StyleSheet.flatten(getByText(text).props.style),
    );

    expect(typeface).toHaveBeenCalledTimes(1);
    expect(typeface).toHaveBeenCalledWith('Poppins', { fontSize: 16, letterSpacing: 1.2 });
    expect(drawn[0]).toEqual({ fontFamily: 'Poppins', fontSize: 16, letterSpacing: 1.2 });
    expect(drawn[1]).toEqual({ ...drawn[0], marginTop: 4 });
    expect(styles.kDescripText).toBe(styles.kDescripText);
  });

  it('leave the styles of screens never drawn unmade', () => {
    const { styles, typeface } = freshStyles();
    const { getByText } = render(<Text style={styles.kStyleButtonText}>Yes</Text>);
    StyleSheet.flatten(getByText('Yes').props.style);
    expect(typeface.mock.calls).toEqual([['Poppins', { fontSize: 18, color: '#FFFFFF' }]]);
  });

  it.each([
    ['kDescripText', 'Poppins', { fontSize: 16, letterSpacing: 1.2 }],
    ['kTitleText', 'Ubuntu', { fontSize: 21, fontWeight: 600, color: '#9E9E9E' }],
    ['kCardText', 'Poppins', { fontSize: 13, fontWeight: 400 }],
    ['kStyleButtonText', 'Poppins', { fontSize: 18, color: '#FFFFFF' }],
  ] as const)('%s asks for %s with exactly its own properties', (name, family, request) => {
    const { styles, typeface } = freshStyles();
    expect(StyleSheet.flatten(styles[name])).toEqual({ fontFamily: family, ...request });
    expect(typeface).toHaveBeenCalledWith(family, request);
  });

  it('give the theme a title for more contrast, the same but darker, also made at first read', () => {
    const { styles, typeface } = freshStyles();
    const title = styles.textStyles(true).title;
    expect(typeface).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(title)).toEqual({
      fontFamily: 'Ubuntu',
      fontSize: 21,
      fontWeight: 600,
      color: '#767676',
    });
    expect(styles.textStyles(false).title).toBe(styles.kTitleText);
  });

  it('cannot be changed by a screen', () => {
    const { styles } = freshStyles();
    expect(() => {
      (styles.kCardText as { fontSize: number }).fontSize = 40;
    }).toThrow(TypeError);
    expect(styles.kCardText.fontSize).toBe(13);
  });
});
