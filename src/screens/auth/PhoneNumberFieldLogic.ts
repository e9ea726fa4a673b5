/**
 * The phone number as the sign-in forms keep it: the country's calling code ("+1") followed by
 * the digits of the national number, without the input's spacing and brackets. A number typed or
 * pasted whole, "+" and calling code first, is taken as it stands.
 */
export function fullPhoneNumber(
  callingCode: string | undefined,
  national: string | undefined,
): string {
  const typed = (national ?? '').trim();
  const digits = typed.replace(/\D/g, '');
  if (typed.startsWith('+')) return `+${digits}`;
  return `${callingCode ?? ''}${digits}`;
}
