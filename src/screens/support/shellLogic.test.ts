import { shellTabs } from './shellLogic';

it.each([
  ['C', ['groupChat', 'groupMembers', 'groupMemberAlerts'], 'groupChat'],
  ['SN', ['groupChat', 'groupMembers', 'groupMemberAlerts'], 'groupChat'],
  ['F', ['groupMembers', 'groupMemberAlerts'], 'groupMembers'],
])('user type %s gets the tabs %j, starting on %s', (type, tabs, initial) => {
  expect(shellTabs(type)).toEqual({ tabs, initial });
});
