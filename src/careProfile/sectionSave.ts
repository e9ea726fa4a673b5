import type { Store, UnknownAction } from 'redux';

import type { RootState, UserState } from '../store';

/**
 * Dispatches a section update and settles once the workflow has finished with it: true when the
 * backend stored the section, false when it failed or answered with nothing. The workflow itself
 * reports a failure (alert or notice); callers only decide whether to leave edit mode.
 *
 * The workflow raises the loading flag, sends the update and lowers the flag; on success it then
 * puts the section-success marker straight away, in the same turn. So the outcome is read one
 * turn after the flag drops.
 */
export function saveSection(
  store: Store<RootState>,
  action: UnknownAction,
  // The success key the status word sets: "updateProfile" sets this one.
  marker: keyof UserState = 'updateCurrentContactInfo',
): Promise<boolean> {
  const markerBefore = store.getState().user[marker];
  const saved = () => store.getState().user[marker] !== markerBefore;
  return new Promise((resolve) => {
    let raised = false;
    let finished = false;
    const finish = (outcome: boolean) => {
      if (finished) return;
      finished = true;
      unsubscribe();
      resolve(outcome);
    };
    const unsubscribe = store.subscribe(() => {
      if (finished) return;
      if (saved()) {
        finish(true);
        return;
      }
      const loading = store.getState().loading.loading === true;
      if (loading) raised = true;
      else if (raised) setTimeout(() => finish(saved()), 0);
    });
    store.dispatch(action);
  });
}
