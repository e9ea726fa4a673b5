/*
 * Renders through the patched modules to check that false is only a default: it applies to both
 * components, yields to a caller's value and leaves other properties alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from './fontScaling';

beforeAll(() => {
  disableFontScaling();
  // The second call finds the marked wrappers and returns without wrapping them again.
  disableFontScaling();
});

it('turns font scaling off for every text and text input', () => {
  render(
    <>
      <Text>Profile</Text>
      <TextInput placeholder="Phone" />
    </>,
  );
  expect(screen.getByText('Profile').props.allowFontScaling).toBe(false);
  expect(screen.getByPlaceholderText('Phone').props.allowFontScaling).toBe(false);
});

it('keeps the other properties and a value the caller sets', () => {
  render(
    <Text allowFontScaling numberOfLines={2}>
      Label
    </Text>,
  );
  expect(screen.getByText('Label').props).toMatchObject({
    allowFontScaling: true,
    numberOfLines: 2,
  });
});
