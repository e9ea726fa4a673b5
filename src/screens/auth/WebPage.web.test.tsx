/*
 * Redraws the browser page with one address three times and then with another, and expects the
 * start callback to run once per address.
 */
import { render } from '@testing-library/react-native';

import WebPage from './WebPage.web';

it('starts loading once per address, whatever callbacks each draw passes', () => {
  const starts: string[] = [];
  // Both callbacks are new functions on each call, so an effect that depended on them would run
  // again at every redraw.
  const draw = (uri: string) => (
    <WebPage uri={uri} onLoadStart={() => starts.push(uri)} onLoadEnd={() => undefined} />
  );
  const view = render(draw('https://example.org/privacy'));
  view.rerender(draw('https://example.org/privacy'));
  view.rerender(draw('https://example.org/privacy'));
  expect(starts).toEqual(['https://example.org/privacy']);
  view.rerender(draw('https://example.org/terms'));
  expect(starts).toEqual(['https://example.org/privacy', 'https://example.org/terms']);
});
