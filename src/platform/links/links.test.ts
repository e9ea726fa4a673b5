/*
 * Checks the link builders against literal URLs: the form each platform gets, how text is encoded,
 * and when no link is built.
 */
import { callUrl, dialable, mailUrl, smsUrl } from './index';

/**
 * The ampersand would end the body field if left raw; the expected links carry it as %26, the
 * comma as %2C and the newline as %0A.
 */
const body = 'Dear Ann & Bo , \n';

describe('contact links', () => {
  it.each([
    ['android', 'call', callUrl('+1 (555) 010-2030', 'android'), 'tel:+15550102030'],
    ['ios', 'call', callUrl('+1 (555) 010-2030', 'ios'), 'telprompt:+15550102030'],
    [
      'android',
      'sms',
      smsUrl('+15550102030', body, 'android'),
      'sms:+15550102030?body=Dear%20Ann%20%26%20Bo%20%2C%20%0A',
    ],
    [
      'ios',
      'sms',
      smsUrl('+15550102030', body, 'ios'),
      'sms:+15550102030&body=Dear%20Ann%20%26%20Bo%20%2C%20%0A',
    ],
    [
      'any',
      'mail',
      mailUrl(' ann@example.org ', 'Hello Ann & Bo !', body),
      'mailto:ann@example.org?subject=Hello%20Ann%20%26%20Bo%20!&body=Dear%20Ann%20%26%20Bo%20%2C%20%0A',
    ],
  ])('%s %s', (_, __, url, expected) => {
    expect(url).toBe(expected);
  });

  it.each([
    ['a number smuggling a query', '555?body=x&to=y', '555'],
    ['an extension code', '*67#1', '*67%231'],
    ['a single space', ' ', ''],
    ['letters only', 'call me', ''],
  ])('%s keeps only dialable characters', (_, phone, number) => {
    expect(dialable(phone)).toBe(number);
  });

  // 'n/a' is not empty, but it loses every character in dialable, so it reaches the same null as a
  // missing number.
  it.each([null, undefined, '', ' ', 'n/a'])(
    'no link without a number or address (%p)',
    (value) => {
      expect(callUrl(value, 'android')).toBeNull();
      expect(smsUrl(value, body, 'ios')).toBeNull();
    },
  );

  it('keeps an address from adding its own link fields', () => {
    // The address's own "?" and "=" become %3F and %3D, so the first raw "?" is the one mailUrl
    // adds before the subject.
    expect(mailUrl('ann@example.org?bcc=x@y.z', 's', 'b')).toBe(
      'mailto:ann@example.org%3Fbcc%3Dx@y.z?subject=s&body=b',
    );
    expect(mailUrl(' ', 's', 'b')).toBeNull();
  });
});
