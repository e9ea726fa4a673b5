import { ActionTypes } from '../ActionTypes';

/** Sets or clears the one loading flag that the loading overlay follows. */
export const enableLoading = (loader: boolean) => ({
  type: ActionTypes.SHOW_LOADING_SUCCESS,
  loader,
});
