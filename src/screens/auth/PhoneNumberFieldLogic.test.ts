/*
 * Checks that a typed number loses its formatting and gains the calling code, unless it starts
 * with "+", when its own code wins over the selected country's.
 */
import { fullPhoneNumber } from './PhoneNumberFieldLogic';

it.each([
  ['+1', '2125550101', '+12125550101'],
  ['+1', '(212) 555-0101', '+12125550101'],
  ['+1', '+12125550101', '+12125550101'],
  ['+1', ' +1 212 555 0101', '+12125550101'],
  ['+52', '+1 (212) 555-0101', '+12125550101'],
  ['+1', '', '+1'],
  [undefined, '2125550101', '2125550101'],
  ['+1', undefined, '+1'],
])('calling code %p and typed %p give %p', (callingCode, typed, number) => {
  expect(fullPhoneNumber(callingCode, typed)).toBe(number);
});
