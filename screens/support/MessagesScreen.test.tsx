/*
 * Drives the real MessagesScreen through its list events while the chats endpoint is a bare mock,
 * so a request stays open until the test answers it with `reply` or `fail`. Tests render the
 * screen, settle the pending call, fire `endReached` or `refresh`, then compare the cards shown
 * and the page numbers requested. The order of requests is the main evidence: [1, 2, 1] means
 * first load, further page, reload. The mock's call record and `navigation` are shared by the
 * tests and renewed before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Chat } from '../../api/models/Chat';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { MessagesScreen, type MessagesScreenProps } from './MessagesScreen';
import { calls, fail, fakeStackNavigation, reply } from './testing/apiReplies';

// Jest hoists `jest.mock` above the imports, so a factory cannot lean on imported values; it
// fetches its helpers with `jest.requireActual` instead.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Stands after the spread so that it wins over a member of the same name in the images mock.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// A plain `jest.fn()` calls neither callback, which is what keeps the screen loading until a test
// replies.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getChats: jest.fn() } }));
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

const getChats = jest.mocked(ApiEndpoints.getChats);
let navigation: ReturnType<typeof fakeStackNavigation>;

/**
 * `ticket(1)` has time "t1" and last message "last 1", whose own `created_at` is "own", so the two
 * times can be told apart. `extra` is spread last: even an `undefined` in it replaces the default.
 */
function ticket(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `Ticket ${id}`, view: 1, time: `t${id}`, last_message: { id: id * 10, text: `last ${id}`, created_at: 'own' }, ...extra };
}

/**
 * Leaving out `meta`, or passing `undefined`, gives page 1 of 2. A body with no meta therefore has
 * to be built by hand.
 */
function page(ids: number[], meta: Record<string, unknown> | undefined = { current_page: 1, total_pages: 2 }) {
  return { data: { tickets: ids.map((id) => ticket(id)), meta } };
}

async function renderList() {
  const props = { navigation, route: { key: 'Messages-1', name: 'Messages' } } as unknown as MessagesScreenProps;
  return renderWithPaper(<MessagesScreen {...props} />);
}

/**
 * The anchored pattern matches the card itself and not its inner parts, whose ids share the
 * prefix. `queryAll` lets the count be 0 instead of throwing.
 */
const cardCount = () => screen.queryAllByTestId(/^messages\.item\.\d+\.card$/).length;
/**
 * The request object is the endpoint's first argument; its page numbers are listed in the order of
 * asking, repeats included.
 */
const requestedPages = () => calls(getChats).map(([request]) => request.params.page);
const list = () => screen.getByTestId('messages.list');

// Without clearing, the requests of earlier tests would still stand in `requestedPages()` and no
// test could expect to start at [1].
beforeEach(() => {
  jest.clearAllMocks();
  navigation = fakeStackNavigation();
});

describe('MessagesScreen: loading and paging', () => {
  it('asks for page 1, appends page 2 at the end of the list, and asks no further than total_pages', async () => {
    await renderList();
    expect(screen.getByTestId('messages.list.loading.view')).toBeOnTheScreen();
    expect(requestedPages()).toEqual([1]);
    await reply(getChats, 200, page([1, 2]));
    expect(cardCount()).toBe(2);

    // Page 1 said `total_pages: 2`, so the end of the list has one more page to ask for.
    await fireEvent(list(), 'endReached');
    // A second end-of-list while page 2 is on its way asks for nothing more.
    await fireEvent(list(), 'endReached');
    expect(requestedPages()).toEqual([1, 2]);
    // Its spinner stands at the list's end, not under the pull.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('messages.list.next_page.loading')).toBeOnTheScreen();
    await reply(getChats, 200, page([3], { current_page: 2, total_pages: 2 }));
    expect(screen.queryByTestId('messages.list.next_page.loading')).toBeNull();
    expect(cardCount()).toBe(3);
    // Ids count from 1 and card indexes from 0: ticket 3 landing at index 2 shows that page 2 went
    // after tickets 1 and 2.
    expect(screen.getByTestId('messages.item.2.name.text')).toHaveTextContent('Ticket 3');

    // Now page 2 of 2 is shown, so the end of the list must leave the requests at [1, 2].
    await fireEvent(list(), 'endReached');
    expect(requestedPages()).toEqual([1, 2]);
  });

  // Without a usable total the list has to stop at page 1, or the end of the list could go on
  // asking for pages that may not exist.
  it.each([
    ['no total_pages', { current_page: 1 }],
    ['total_pages 0', { current_page: 1, total_pages: 0 }],
    ['no meta at all', null],
  ])('never asks for a further page with %s', async (_case, meta) => {
    await renderList();
    // A null `meta` leaves the key out of the body altogether, which differs from sending an empty
    // one.
    await reply(getChats, 200, { data: { tickets: [ticket(1)], ...(meta ? { meta } : {}) } });
    await fireEvent(list(), 'endReached');
    expect(requestedPages()).toEqual([1]);
  });

  it('a failed further page keeps the cards and the page and says so at the end; its retry asks for the same page again', async () => {
    await renderList();
    await reply(getChats, 200, page([1, 2]));
    await fireEvent(list(), 'endReached');
    // `true` reports the failure as a network error, hence the "Cannot connect to server." text
    // below.
    await fail(getChats, true);
    expect(cardCount()).toBe(2);
    // The full error view belongs to a first load that failed; here it would hide the two cards
    // already shown.
    expect(screen.queryByTestId('messages.list.error.view')).toBeNull();
    expect(screen.getByTestId('messages.list.next_page.error.text')).toHaveTextContent(/^Cannot connect to server\./);
    // The end alone does not ask again: a list that keeps failing would send a request at every scroll.
    await fireEvent(list(), 'endReached');
    expect(requestedPages()).toEqual([1, 2]);
    await fireEvent.press(screen.getByTestId('messages.list.next_page.retry.button'));
    // The second 2 is the retry: the failed page did not count as shown, so the list neither skips
    // to 3 nor starts over at 1.
    expect(requestedPages()).toEqual([1, 2, 2]);
  });

  // In the first row the status is fine but `data` is missing, so the reader returns null and the
  // general text appears. The last row shows that a refusal's own text takes precedence over it.
  it.each([
    ['a 200 without data', 200, { message: 'ok' }, 'Error while loading content, please try again'],
    ['an empty body', 200, '', 'Error while loading content, please try again'],
    ['a refusal with its text', 500, { errorMessage: 'Server down' }, 'Server down'],
  ])('shows %s as a first load that failed, and a pull tries page 1 again', async (_case, status, body, text) => {
    await renderList();
    await reply(getChats, status, body);
    const error = screen.getByTestId('messages.list.error.view');
    expect(error).toHaveTextContent(text);
    // The event is fired on the error view because no list is shown at this point; the error view
    // itself has to accept the pull.
    await fireEvent(error, 'refresh');
    expect(requestedPages()).toEqual([1, 1]);
    expect(screen.getByTestId('messages.list.loading.view')).toBeOnTheScreen();
  });

  it('a network failure says so', async () => {
    await renderList();
    await fail(getChats, true);
    expect(screen.getByTestId('messages.list.error.view')).toHaveTextContent(/^Cannot connect to server\./);
  });

  it('an empty first page shows the empty view, which cannot be pulled; "messageUpdated" brings the list', async () => {
    await renderList();
    await reply(getChats, 200, page([]));
    expect(screen.getByTestId('messages.list.empty.view')).toBeOnTheScreen();
    expect(screen.getByTestId('messages.list.empty.view').props.refreshControl).toBeUndefined();

    // The event arrives from outside React's own handlers, so `act` is needed to flush the state
    // change it causes before the checks.
    await act(async () => EventBus.emit(EVENT_MESSAGE_UPDATED));
    expect(requestedPages()).toEqual([1, 1]);
    await reply(getChats, 200, page([5]));
    expect(cardCount()).toBe(1);
  });

  it('"messageUpdated" reloads page 1 in place of the pages shown; a page still on its way is dropped', async () => {
    await renderList();
    await reply(getChats, 200, page([1, 2]));
    await fireEvent(list(), 'endReached');
    await act(async () => EventBus.emit(EVENT_MESSAGE_UPDATED));
    expect(requestedPages()).toEqual([1, 2, 1]);
    // Page 1 answers first; the late page 2 must not be appended to it.
    await reply(getChats, 200, page([9, 1, 2]), 2);
    await reply(getChats, 200, page([3], { current_page: 2, total_pages: 2 }), 1);
    // Three cards are tickets 9, 1 and 2. Had the late page been appended, ticket 3 would make it
    // four.
    expect(cardCount()).toBe(3);
    expect(screen.getByTestId('messages.item.0.name.text')).toHaveTextContent('Ticket 9');
  });

  it('a failed refresh keeps the cards and shows nothing', async () => {
    await renderList();
    await reply(getChats, 200, page([1, 2]));
    await fireEvent(list(), 'refresh');
    // Even a refusal that carries its own text stays silent here, unlike on a first load, since
    // the old cards are still usable.
    await reply(getChats, 422, { errorMessage: 'Nope' });
    expect(cardCount()).toBe(2);
    expect(screen.queryByText('Nope')).toBeNull();
  });

  it('after unmounting, drops replies and no longer hears "messageUpdated"', async () => {
    const view = await renderList();
    await view.unmount();
    await reply(getChats, 200, page([1]));
    // Emitted without `act`, as no mounted component should react. A listener left behind would
    // turn the requests into [1, 1].
    EventBus.emit(EVENT_MESSAGE_UPDATED);
    expect(requestedPages()).toEqual([1]);
  });
});

describe('MessagesScreen: cards', () => {
  // The match is strict: the number 0 means unread, while the text "0" does not. In the last row
  // `undefined` overwrites the helper's default of 1, so `view` really has no value.
  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['1', 1, false],
    ['absent', undefined, false],
  ])('shows the unread dot only for view %s', async (_case, view, dot) => {
    await renderList();
    await reply(getChats, 200, { data: { tickets: [ticket(1, { view })] } });
    expect(screen.queryByTestId('messages.item.0.unread.dot') !== null).toBe(dot);
  });

  it('shows the ticket\'s time rather than the message\'s own, and a ticket without a last message by its name alone', async () => {
    await renderList();
    await reply(getChats, 200, { data: { tickets: [ticket(1), ticket(2, { last_message: null })] } });
    expect(screen.getByTestId('messages.item.0.time.text')).toHaveTextContent('t1');
    expect(screen.getByTestId('messages.item.0.last_message.text')).toHaveTextContent('last 1');
    expect(screen.getByTestId('messages.item.1.name.text')).toHaveTextContent('Ticket 2');
    expect(screen.queryByTestId('messages.item.1.last_message.text')).toBeNull();
    // The time goes together with the last message, although the ticket has a time of its own
    // ("t2").
    expect(screen.queryByTestId('messages.item.1.time.text')).toBeNull();
  });

  it('a tap hands the very record shown to the conversation; the add button opens the new-ticket form', async () => {
    await renderList();
    await reply(getChats, 200, page([4, 5]));
    await fireEvent.press(screen.getByTestId('messages.item.1.card'));
    // Index 1 of [4, 5] is ticket 5. The param must be a `Chat` instance and not the raw reply
    // element.
    expect(navigation.navigate).toHaveBeenCalledWith('Message', { chat: expect.any(Chat) });
    const chat = navigation.navigate.mock.calls[0][1].chat as Chat;
    expect(chat).toMatchObject({ id: 5, key: 'chat_5', name: 'Ticket 5' });

    await fireEvent.press(screen.getByTestId('messages.add.button'));
    // Checks the latest call because the card tap has already navigated once.
    expect(navigation.navigate).toHaveBeenLastCalledWith('SendMessage');
  });
});
