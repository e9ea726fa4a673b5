/*
 * Checks the link built for calling, texting or mailing a member, and the warning key returned
 * when no link can be made. The platform is passed in, so both forms are covered on whichever
 * system runs the tests.
 */
import { contactLink } from './contactLinks';

describe('contact links of a member row', () => {
  const member = {
    mobile: '+1 (212) 555-0102',
    email: 'james+care@example.com',
    firstName: 'James',
  };

  it.each([
    ['call', 'android', 'tel:+12125550102'],
    ['call', 'ios', 'telprompt:+12125550102'],
    ['text', 'android', 'sms:+12125550102?body=Dear%20James%20%2C%20%0A'],
    ['text', 'ios', 'sms:+12125550102&body=Dear%20James%20%2C%20%0A'],
    [
      'mail',
      'android',
      'mailto:james%2Bcare@example.com?subject=Hello%20James%20!&body=Dear%20James%20%2C%20%0A',
    ],
  ] as const)('%s on %s opens %s', (kind, platform, url) => {
    expect(contactLink(kind, member, platform)).toEqual({ url });
  });

  it('keeps a stored number from carrying another link into the dialler', () => {
    // The letters and the signs ?, =, & and : are dropped while the digits stay, so '+1212' and
    // '999' join into one number.
    expect(contactLink('call', { mobile: '+1212?body=x&sms:999' }, 'android')).toEqual({
      url: 'tel:+1212999',
    });
  });

  it.each([
    ['call', { mobile: ' ' }, 'EmptyPhone'],
    ['text', { mobile: null }, 'EmptyPhone'],
    ['call', { mobile: 'abc' }, 'EmptyPhone'],
    ['mail', { email: '' }, 'EmptyEmailId'],
  ] as const)('%s without a way to reach %j warns with %s', (kind, contact, warning) => {
    // 'abc' is not empty, yet it has no digits to dial and ends like a blank number.
    expect(contactLink(kind, contact, 'android')).toEqual({ warning });
  });
});
