/*
 * Checks on plain data, without rendering, which scripts the tab lists, how a press changes the
 * hidden ids and when the only script opens.
 */
import { autoOpenScript, toggleHidden, visibleScripts } from './scriptListLogic';

/**
 * 'zero-flags' carries '0' and '', which must count as not set, while 1 and 'yes' must count as
 * set.
 */
const scripts = [
  { id: 'a' },
  { id: 'critical', isCritical: 1 },
  { id: 'kept-out', hideQelCarePlanning: 'yes' },
  { id: 'zero-flags', isCritical: '0', hideQelCarePlanning: '' },
  { id: 'hidden' },
];

describe('the rows of the care-planning tab', () => {
  it.each([
    ['hidden scripts left out', false, ['a', 'zero-flags']],
    ['hidden scripts shown', true, ['a', 'zero-flags', 'hidden']],
  ])('%s', (_case, showHidden, expected) => {
    expect(visibleScripts(scripts, ['hidden'], showHidden).map((s) => s.id)).toEqual(expected);
  });

  it('hides a script at the end of the list and shows it again', () => {
    // A new id goes to the end and the others keep their order.
    expect(toggleHidden(['x'], 'y')).toEqual(['x', 'y']);
    expect(toggleHidden(['x', 'y'], 'x')).toEqual(['y']);
  });
});

describe('opening the only script at once', () => {
  // The critical case passes an empty visible list, as the filter would give for it; the case with
  // two scripts fails on the count alone.
  const only = [{ id: 'only' }];
  it.each([
    ['the only script, shown, not opened yet', only, only, false, 'only'],
    ['not again while the user stays on the tab', only, only, true, null],
    ['not a script the tab does not show', [{ id: 'only', isCritical: 1 }], [], false, null],
    ['not when there are two', [{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }], false, null],
  ])('%s', (_case, all, visible, opened, expected) => {
    expect(autoOpenScript(all, visible, opened)?.id ?? null).toBe(expected);
  });
});
