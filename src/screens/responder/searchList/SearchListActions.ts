import { ActionTypes } from '../../../store/ActionTypes';

/** The list request: the responder's own organisation and the responder. */
export type SearchListRequest = { orgId: string; userId: string };

const action =
  <T extends string>(type: T) =>
  (request: SearchListRequest, userId?: string, orgId?: string) => ({
    type,
    request,
    userId,
    orgId,
  });

export const SearchListActions = {
  userDetails: action(ActionTypes.GET_SEARCH_LIST),
  filterList: action(ActionTypes.GET_SEARCH_LIST_FILTER),
};
