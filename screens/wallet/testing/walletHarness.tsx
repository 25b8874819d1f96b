/*
 * Helpers for wallet screen tests: a fake navigation whose focus and blur the test sends, and a
 * reader over a mocked endpoint that inspects recorded requests and answers them by hand. Both
 * wrap what they trigger in act, so React's updates are applied before the test goes on.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import type { OnError, OnResponse } from '../../../api/client/ApiCallbacks';
import type { ApiRequest } from '../../../api/requests/ApiRequest';

type Listener = () => void;

/** A root-stack screen's navigation: records calls, and focus and blur can be sent. */
export function fakeStackNavigation<Name extends string = string>(initiallyFocused = false) {
  const listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  let focused = initiallyFocused;
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((type: 'focus' | 'blur', listener: Listener) => {
      // The returned function unsubscribes, as the real addListener's does, so effects can clean
      // up with it.
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    }),
  };
  const send = async (type: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks isFocused gets the new state.
    focused = type === 'focus';
    await act(async () => listeners[type].forEach((listener) => listener()));
  };
  return {
    navigation: navigation as unknown as NativeStackNavigationProp<ParamListBase, Name> & typeof navigation,
    focus: () => send('focus'),
    blur: () => send('blur'),
  };
}

export type Call = [ApiRequest, OnResponse, OnError];

/** The calls made to one mocked endpoint, with what each request carried. */
export function callsOf(call: jest.Mock) {
  // Read afresh each time, so calls made after callsOf are seen too.
  const all = () => call.mock.calls as Call[];
  return {
    count: () => all().length,
    params: (index = -1) => all().at(index)?.[0].params,
    // A request without a body gives an empty object; of fields sharing a name, the last one wins.
    fields: (index = -1): Record<string, unknown> =>
      Object.fromEntries((all().at(index)?.[0].body ?? []).map((field) => [field.name, field.value])),
    /** Answers the call at `index` (the last by default) and lets the screen settle. */
    answer: async (reply: (onResponse: OnResponse, onError: OnError) => void, index = -1) => {
      const [, onResponse, onError] = all().at(index) as Call;
      await act(async () => {
        reply(onResponse, onError);
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
    },
  };
}
