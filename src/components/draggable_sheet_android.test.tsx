import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { renderScreen } from '../testing/render';
import { DraggableSheet } from './draggable_sheet';

// Android's way of keeping a drag on the picture from moving the sheet.
jest.mock('../platform/sheet_touch', () => jest.requireActual('../platform/sheet_touch.android'));

describe('the draggable sheet on Android', () => {
  it('lets its transparent top take the touches that start there, away from the scroll view', () => {
    renderScreen(() => (
      <DraggableSheet>
        <Text>Panel</Text>
      </DraggableSheet>
    ));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const [, , top] = scroll.findAll((node) => typeof node.type === 'string');

    expect(StyleSheet.flatten(scroll.props.style).pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(top!.props.style).pointerEvents).toBe('auto');
    expect(top!.props.onStartShouldSetResponder()).toBe(true);
    // A grant handler that returns true blocks the native scroll view from the touch.
    expect(top!.props.onResponderGrant()).toBe(true);
    expect(top!.props.onResponderTerminationRequest()).toBe(false);
  });
});
