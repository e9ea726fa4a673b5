/*
 * Checks the choice of update page, the wording of the version line and the reading of page
 * settings.
 */
import { updatePage, platformVersionLine } from './AppVersionLogic';
import { readAuthPages } from './authSettings';

const pages = readAuthPages({
  androidStoreUrl: 'https://store.example/android',
  iosStoreUrl: 'https://store.example/ios',
  androidTestTrackUrl: 'https://beta.example/android',
  iosTestTrackUrl: 'https://beta.example/ios',
});

// Stage and platform are varied together, so each of the four pages is expected at least once. The
// web row shows that a platform other than Android falls back to the iOS page.
it.each([
  [true, 'android', 'https://beta.example/android'],
  [true, 'ios', 'https://beta.example/ios'],
  [false, 'android', 'https://store.example/android'],
  [false, 'ios', 'https://store.example/ios'],
  [false, 'web', 'https://store.example/ios'],
])('development %p on %p opens %p', (isDevelopment, os, page) => {
  expect(updatePage(isDevelopment, os, pages)).toBe(page);
});

it.each([
  ['android', 'Android Version [ 9.9 ]'],
  ['ios', 'iOS Version [ 9.9 ]'],
])('on %p the version line reads %p', (os, line) => {
  expect(platformVersionLine(os, '9.9')).toBe(line);
});

// A number such as 42 is not converted to text but read as an empty string.
it('reads a missing or malformed page setting as empty', () => {
  expect(readAuthPages({ privacyPageUrl: 42 }).privacyPageUrl).toBe('');
  expect(readAuthPages(undefined).termsPageUrl).toBe('');
});
