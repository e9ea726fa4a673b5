/*
 * Checks how an international number is split into country and national digits, and that mounting
 * the input reports no change.
 */
import { render, screen } from '@testing-library/react-native';

import CompanionPhoneInput, { splitInternational } from './CompanionPhoneInput';

describe('the companion phone', () => {
  // '+1' is too short for the country lookup and falls back to the United States, whose calling
  // code leaves no national digits.
  it.each([
    ['+12125550104', 'US', '2125550104'],
    ['+1', 'US', ''],
    ['+4915112345678', 'DE', '15112345678'],
  ])('%s reads as %s and %j', (value, cca2, national) => {
    const { country, national: digits } = splitInternational(value);
    expect(country?.cca2).toBe(cca2);
    expect(digits).toBe(national);
  });

  it('keeps a stored number when the input mounts and reports its country', () => {
    const onChange = jest.fn();
    render(<CompanionPhoneInput value="+12125550104" onChange={onChange} testID="phone" />);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue(/212/)).toBeTruthy();
  });
});
