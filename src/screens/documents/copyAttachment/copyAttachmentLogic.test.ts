/*
 * Checks that at most one profile is open after a tap, and that profilesOf gives null for a
 * non-list and drops entries without a profileId.
 */
import { profilesOf, toggleOpen } from './copyAttachmentLogic';

it.each([
  [null, 2, 2],
  [1, 2, 2],
  [2, 2, null],
])('with profile %j open, a tap on %i leaves %j open', (open, tapped, after) => {
  expect(toggleOpen(open, tapped)).toBe(after);
});

it('keeps the list for a reply that is none or of the wrong shape', () => {
  expect(profilesOf(null)).toBeNull();
  expect(profilesOf({ statusCode: 403 })).toBeNull();
  expect(profilesOf([{ profileId: 'p1', name: 'Sam' }, { name: 'no id' }])).toEqual([
    { profileId: 'p1', name: 'Sam' },
  ]);
});
