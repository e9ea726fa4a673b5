import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { api, type ApiName, type ApiOptions } from '../../platform/api';
import { isRefusal, refusalError } from './replies';

type Method = 'get' | 'post' | 'put' | 'del';

/**
 * One backend request. A reply that the backend refused (`ApiStatusReply` with `statusCode` 1)
 * rejects like a failed request, so no run ever stores a status record as a list or record.
 */
export function* request(
  method: Method,
  apiName: ApiName,
  path: string,
  options?: ApiOptions,
): SagaIterator {
  const reply: unknown = yield call(api[method], apiName, path, options);
  if (isRefusal(reply)) throw refusalError(reply);
  return reply;
}
