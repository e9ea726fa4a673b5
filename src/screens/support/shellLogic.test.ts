/*
 * Runs shellTabs over a table of user types and levels, checking the tab list, its order and the
 * tab it starts on.
 */
import { shellTabs } from './shellLogic';

const all = ['groupChat', 'groupMembers', 'groupMemberAlerts'];
const noChat = ['groupMembers', 'groupMemberAlerts'];

it.each([
  ['C', '4', all, 'groupChat'],
  ['SN', '1', all, 'groupChat'],
  ['SN', '0', noChat, 'groupMembers'],
  ['SN', '-1', noChat, 'groupMembers'],
  ['F', '', noChat, 'groupMembers'],
])('user type %s at level "%s" gets the tabs %j, starting on %s', (type, level, tabs, initial) => {
  expect(shellTabs(type, level)).toEqual({ tabs, initial });
});
