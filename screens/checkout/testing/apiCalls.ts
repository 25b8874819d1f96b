/*
 * Wraps a mocked endpoint so that a test can count its calls, read what was sent and play the
 * server's part. It relies on endpoints being called with the request, the response callback and
 * the error callback, in that order.
 */
import { act } from '@testing-library/react-native';

import type { OnError, OnResponse } from '../../../api/client/ApiCallbacks';
import { ApiFailure } from '../../../api/client/ApiFailure';
import type { ApiRequest } from '../../../api/requests/ApiRequest';

type Call = [ApiRequest, OnResponse, OnError];

/** The calls a mocked endpoint received, and ways to answer them. */
export function callsOf(endpoint: unknown) {
  const mock = endpoint as jest.Mock;
  // Reads the mock afresh on every use, so calls made after callsOf are seen too.
  const calls = () => mock.mock.calls as Call[];
  const last = () => {
    const all = calls();
    if (all.length === 0) throw new Error('no call was made');
    return all[all.length - 1];
  };
  return {
    count: () => calls().length,
    request: (index = calls().length - 1) => calls()[index][0],
    /** The form as [name, value] pairs. */
    fields: (index = calls().length - 1) => (calls()[index][0].body ?? []).map((field) => [field.name, field.value]),
    // Without an index the latest call is answered; act lets the resulting state updates finish
    // before the test goes on.
    answer: (status: number, body: unknown, index?: number) =>
      act(async () => (index === undefined ? last() : calls()[index])[1](status, body)),
    fail: (isNetworkError = true, index?: number) =>
      act(async () => (index === undefined ? last() : calls()[index])[2](new ApiFailure('failed'), isNetworkError)),
  };
}
