import { act } from '@testing-library/react-native';

import type { OnError, OnResponse } from '../../../api/client/ApiCallbacks';
import { ApiFailure } from '../../../api/client/ApiFailure';
import type { ApiRequest } from '../../../api/requests/ApiRequest';

// Screens call a mocked ApiEndpoints; these answer the calls they made, one at a time.

export type Call = [ApiRequest, OnResponse, OnError];

export function calls(fn: unknown): Call[] {
  return (fn as jest.Mock).mock.calls as Call[];
}

/** Lets the promise callbacks that follow a reply (storage, pickers) run. */
export const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Answers the call made at `index` (the latest by default) with a status and a body. */
export function reply(fn: unknown, status: number, body: unknown, index = -1) {
  const [, onResponse] = calls(fn).at(index) as Call;
  return act(async () => {
    onResponse(status, body);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Fails the call made at `index` (the latest by default). */
export function fail(fn: unknown, isNetworkError: boolean, index = -1) {
  const [, , onError] = calls(fn).at(index) as Call;
  return act(async () => {
    onError(new ApiFailure(isNetworkError ? 'Network Error' : 'Request failed'), isNetworkError);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A fake root-stack navigation for a screen. */
export function fakeStackNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: jest.fn(() => true) };
}
