/*
 * Checks the tab table and the small rules for the top bar, resting pages and built pages that the
 * profile's frame and tabs rely on.
 */
import { I18n } from '../../../i18n';
import { clampPage, PROFILE_TABS, restingPage, topBarFor, withBuilt } from './profileTabsLogic';

describe('the profile tabs', () => {
  it('are the personal profile, care planning, primary contact and support network, in that order', () => {
    expect(PROFILE_TABS.map((tab) => [I18n.t(tab.labelKey), tab.screen])).toEqual([
      ['Personal\n  Profile', null],
      [' Qel Care\n Planning', 'ScriptListScreen'],
      ['Primary\nContact', 'EditContactInfoScreen'],
      ['  Support\n  Network', 'EditEmergencyScreen'],
    ]);
    // The care-planning list is the one hosted tab that also gets the navigation handle.
    expect(PROFILE_TABS.filter((tab) => tab.givesNavigation).map((tab) => tab.labelKey)).toEqual([
      'personal_profile',
      'qelcare_planning',
    ]);
  });

  // Null stands for a user type not yet read and shows no bar, while an empty one already counts
  // as read and gets the main bar.
  it.each([
    [null, 'none'],
    ['', 'main'],
    ['C', 'main'],
    ['SN', 'main'],
    ['F', 'firstResponder'],
  ])('user type %p gets the top bar %s', (type, bar) => {
    expect(topBarFor(type)).toBe(bar);
  });

  // 1242.5 is half a point past page 3 and still counts as resting; 600 lies between pages 1 and
  // 2. 4968 would be page 12 and is held at 3.
  it.each([
    [0, 414, 0],
    [828, 414, 2],
    [1242.5, 414, 3],
    [600, 414, null],
    [4968, 414, 3],
  ])('a pager at %d of pages %d wide rests on %p', (offset, width, page) => {
    expect(restingPage(offset, width)).toBe(page);
  });

  it('keeps turned-to pages built and pages within the four', () => {
    expect(withBuilt(withBuilt([0], 3), 3)).toEqual([0, 3]);
    expect([clampPage(-1), clampPage(7), clampPage(2)]).toEqual([0, 3, 2]);
  });
});
