/**
 * The phone number as the sign-in forms keep it: the country's calling code ("+1") followed by
 * the digits of the national number, without the input's spacing and brackets.
 */
export function fullPhoneNumber(
  callingCode: string | undefined,
  national: string | undefined,
): string {
  return `${callingCode ?? ''}${(national ?? '').replace(/\D/g, '')}`;
}
