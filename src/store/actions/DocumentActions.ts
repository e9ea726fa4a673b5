/*
 * Builds the plain actions for documents. Create, update and delete can carry a settle callback
 * inside the action, which gives the dispatching caller a way to learn the outcome; the list load
 * and the reset have none.
 */
import { ActionTypes } from '../ActionTypes';
import type { DocumentBody, DocumentDataType, RequestSettle } from '../types';

export const DocumentActions = {
  getDocumentList: (userId: string, docType: DocumentDataType | string) => ({
    type: ActionTypes.GET_DOCUMENTS,
    userId,
    docType,
  }),
  /** `settle` hears the outcome: the stored reply, or the failure (an empty reply is one). */
  createDocument: (request: DocumentBody, settle?: RequestSettle) => ({
    type: ActionTypes.CREATE_DOCUMENTS,
    request,
    settle,
  }),
  // The id travels beside the body, and settle is undefined in the action when the caller omits
  // it.
  updateDocument: (request: DocumentBody, documentid: string, settle?: RequestSettle) => ({
    type: ActionTypes.UPDATE_DOCUMENTS,
    request,
    documentid,
    settle,
  }),
  deleteDocument: (request: string, settle?: RequestSettle) => ({
    type: ActionTypes.DELETE_DOCUMENTS,
    request,
    settle,
  }),
  resetNewDocument: () => ({ type: ActionTypes.RESET_DOCUMENTS_CREATE }),
};

export default DocumentActions;
