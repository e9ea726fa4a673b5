/*
 * Passes each row's text and page address through the content choice, then asks whether the result
 * may be agreed to.
 */
import { canAgree, policyContent } from './policyDialogLogic';

// Text wins over the page when both exist. Blank strings count as missing, and 42 is passed over
// because it is not a string.
it.each([
  ['<p>Ours</p>', 'https://qel.example/privacy', { kind: 'html', html: '<p>Ours</p>' }, true],
  ['', 'https://qel.example/privacy', { kind: 'page', uri: 'https://qel.example/privacy' }, true],
  [null, 'https://qel.example/privacy', { kind: 'page', uri: 'https://qel.example/privacy' }, true],
  ['  ', '', { kind: 'unavailable' }, false],
  [undefined, '', { kind: 'unavailable' }, false],
  [42, ' ', { kind: 'unavailable' }, false],
])('text %p and page %p show %j; agreeing allowed: %p', (html, page, content, agreeable) => {
  expect(policyContent(html, page)).toEqual(content);
  expect(canAgree(policyContent(html, page))).toBe(agreeable);
});
