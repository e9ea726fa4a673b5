import { ActionTypes } from '../ActionTypes';
import type { DocumentBody, DocumentDataType } from '../types';

export const DocumentActions = {
  getDocumentList: (userId: string, docType: DocumentDataType | string) => ({
    type: ActionTypes.GET_DOCUMENTS,
    userId,
    docType,
  }),
  createDocument: (request: DocumentBody) => ({ type: ActionTypes.CREATE_DOCUMENTS, request }),
  updateDocument: (request: DocumentBody, documentid: string) => ({
    type: ActionTypes.UPDATE_DOCUMENTS,
    request,
    documentid,
  }),
  deleteDocument: (request: string) => ({ type: ActionTypes.DELETE_DOCUMENTS, request }),
  resetNewDocument: () => ({ type: ActionTypes.RESET_DOCUMENTS_CREATE }),
};

export default DocumentActions;
