/*
 * Checks the button's padded title, its press handling and its text style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import TextButton from './TextButton';

describe('TextButton', () => {
  it('shows the title between blanks and runs the action once per press', () => {
    const action = jest.fn();
    render(<TextButton title="LOGIN" action={action} ButtonStyle={{ height: 55 }} />);
    // A string query matches the text exactly, so the blanks belong here; the press on the text
    // reaches the handler of the touchable around it.
    const label = screen.getByText(' LOGIN ');
    fireEvent.press(label);
    fireEvent.press(label);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('draws white bold centred text', () => {
    render(<TextButton title="SEND" action={() => undefined} />);
    // Flattening merges whatever form the style has into one object to compare.
    expect(StyleSheet.flatten(screen.getByText(' SEND ').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontWeight: 'bold',
      textAlign: 'center',
      letterSpacing: 0.19,
    });
  });
});
