/*
 * Checks how an address is read from a loosely typed profile and how the first one found is kept.
 */
import { keptAddress, mediumAddress } from './mediaViewLogic';

describe('the address a media view plays', () => {
  const profile = (url: unknown) => ({ individualId: { securedFileUrl: url } });

  // The null rows cover an empty address, a missing one, a null section and a null profile.
  it.each([
    [profile('https://signed/v.mp4'), 'https://signed/v.mp4'],
    [profile(''), null],
    [profile(undefined), null],
    [{ individualId: null }, null],
    [null, null],
  ])('from %j is %j', (record, url) => {
    expect(mediumAddress(record, 'individualId')).toBe(url);
  });

  it('keeps the first address it took, and takes one once the profile brings it', () => {
    expect(keptAddress(null, null, 'individualId')).toBeNull();
    expect(keptAddress(null, profile('https://a'), 'individualId')).toBe('https://a');
    // The kept address wins although the profile now holds another.
    expect(keptAddress('https://a', profile('https://b'), 'individualId')).toBe('https://a');
  });
});
