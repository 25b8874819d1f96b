/*
 * Drives catalogue screens in tests without a server or a real navigator. A screen calls mocked
 * endpoint functions, and the helpers pick a recorded call and run its response or error callback
 * by hand inside `act`, so the test decides when and how a request ends. Navigation is a fake
 * whose events the test emits itself. The signed-in user is set on the shared `UserUtils`
 * instance, so it outlasts a single render.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { OnError, OnResponse } from '../../../api/client/ApiCallbacks';
import { ApiFailure } from '../../../api/client/ApiFailure';
import type { ApiRequest, FormField } from '../../../api/requests/ApiRequest';
import { User } from '../../../api/models/User';
import { UserUtils } from '../../../app/UserUtils';
import { columnsOfCells } from '../../../ui/testing/listOrder';
import { renderWithPaper } from '../../../ui/testing/renderWithPaper';

/**
 * The position matters: `reply` runs the callback at 1 and `failCall` the one at 2.
 */
export type Call = [ApiRequest, OnResponse, OnError, ...unknown[]];

/**
 * `fn` must be a jest mock; the cast does not check it.
 */
export function callsOf(fn: unknown): Call[] {
  return (fn as jest.Mock).mock.calls as Call[];
}

/** A good page reply: `data` and its paging. */
export function pageBody(data: unknown[], currentPage?: number, totalPages?: number) {
  const meta: Record<string, number> = {};
  if (currentPage !== undefined) meta.current_page = currentPage;
  if (totalPages !== undefined) meta.total_pages = totalPages;
  // `meta` is left out unless a paging value was given: `pageBody([])` is `{ data: [] }`, while
  // `pageBody([], 1)` adds `meta: { current_page: 1 }`.
  return currentPage === undefined && totalPages === undefined ? { data } : { data, meta };
}

/** Answers the call of `fn` at `index` (the last by default) with a status and a body. */
export async function reply(fn: unknown, status: number, body: unknown, index = -1): Promise<void> {
  // Counts from the end when negative: -1 is the latest call, 0 the first one.
  const call = callsOf(fn).at(index);
  if (!call) throw new Error('no such call');
  await act(async () => {
    call[1](status, body);
    // Lets promise callbacks started by the answer run before `act` ends. It needs real timers;
    // under fake ones this would wait until they are advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Fails the call of `fn` at `index` without an answer. */
export async function failCall(fn: unknown, isNetworkError = true, index = -1): Promise<void> {
  const call = callsOf(fn).at(index);
  if (!call) throw new Error('no such call');
  await act(async () => {
    call[2](new ApiFailure(isNetworkError ? 'Network Error' : 'Request failed'), isNetworkError);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The form fields of a request as name -> value, in the order sent. */
export function fieldsOf(request: ApiRequest): [string, unknown][] {
  return (request.body ?? []).map((field: FormField) => [field.name, field.value]);
}

export function fakeNavigation(focused = true) {
  // A set for each event type, so a listener added twice runs once per emit.
  const listeners = new Map<string, Set<() => void>>();
  const parent = { navigate: jest.fn() };
  const navigation = {
    isFocused: jest.fn(() => focused),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(() => parent),
    addListener: jest.fn((type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
      return () => listeners.get(type)?.delete(listener);
    }),
  };
  // Listeners run without an event object, and a type nobody listens to is ignored.
  return { navigation, parent, emit: (type: string) => listeners.get(type)?.forEach((listener) => listener()) };
}

export async function renderScreen(Screen: ComponentType<never>, params?: Record<string, unknown>, name = 'Screen', focused = true) {
  const nav = fakeNavigation(focused);
  const props = { navigation: nav.navigation, route: { key: `${name}-1`, name, params } };
  const Any = Screen as unknown as ComponentType<typeof props>;
  const view = await renderWithPaper(<Any {...props} />);
  return { ...nav, view };
}

export function signIn(approved = true): User {
  const user = new User({ id: 1, name: 'Sara', approval: approved ? 1 : 0, is_active: 1 });
  // Stays for later tests in the same file until `signOut` or another `signIn`.
  UserUtils.getInstance().user = user;
  return user;
}

export function signOut(): void {
  UserUtils.getInstance().user = null;
}

/** Items of the all-products family. */
export const item = (id: number, name = `Item ${id}`, extra: Record<string, unknown> = {}) => ({ id, name, is_product: 1, total_price: '10 SAR', ...extra });

/** How many columns the grid's cards stand in (cards match `cardId`). */
export function columnsOf(gridId: string, cardId: RegExp): number {
  screen.getByTestId(gridId);
  return columnsOfCells(screen.getAllByTestId(cardId));
}
