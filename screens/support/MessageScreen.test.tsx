/*
 * Drives the ticket conversation screen through its rendered views, with the endpoints, the file
 * picker, the file viewer and the toast replaced by mocks. A test renders the screen, answers the
 * pending getMessages call by hand, acts on the reply bar and then answers sendMessage the same
 * way. Since no answer comes by itself, the state between a request and its answer can be checked,
 * and so can answers that come late or out of order. The signed-in user sits in a shared instance,
 * so it is set before each test and cleared at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, Linking, Platform, type KeyboardEvent } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Chat } from '../../api/models/Chat';
import { User } from '../../api/models/User';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { UserUtils } from '../../app/UserUtils';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { fileViewer } from '../../platform/fileViewer';
import { inListOrder } from '../../ui/testing/listOrder';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { toast } from '../../ui/toast';
import { MessageScreen, type MessageScreenProps } from './MessageScreen';
import { calls, fail, fakeStackNavigation, flush, reply } from './testing/apiReplies';

// Mock factories run before the imports above are bound, so they load their helpers with
// requireActual instead of using imported names.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // A function, such as an SVG component, counts as a vector image; a { uri } object does not.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Both endpoints do nothing when called: the screen hands its callbacks in as arguments, and a
// test fires them later through reply or fail.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getMessages: jest.fn(), sendMessage: jest.fn() } }));
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pick: jest.fn() } }));
// The mock must return a promise, because the screen calls catch on the result straight away.
jest.mock('../../platform/fileViewer', () => ({ fileViewer: { open: jest.fn(async () => undefined) } }));
jest.mock('../../ui/toast', () => ({ toast: { show: jest.fn(), hideAll: jest.fn() } }));
jest.mock('../../platform/push', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').pushModule());
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../ui/testing/signOutPlatformMocks').localNotificationsModule(),
);
jest.mock('../../platform/socialSignIn', () => jest.requireActual('../../ui/testing/signOutPlatformMocks').socialSignInModule());

const api = jest.mocked(ApiEndpoints);
const pick = jest.mocked(documentPicker.pick);
/**
 * The spy stands for the whole file; the test that lets an address through gives it a resolved
 * value.
 */
const openURL = jest.spyOn(Linking, 'openURL');
let navigation: ReturnType<typeof fakeStackNavigation>;

/**
 * Small enough and of an accepted kind, so the refusal tests below can spoil one property at a
 * time.
 */
const PDF: PickedFile = { uri: 'file:///cache/invoice.pdf', name: 'invoice.pdf', size: 1500, mimeType: 'application/pdf' };

/**
 * The screen reads the list from ticket.messages; its title comes from the route and not from this
 * body.
 */
function conversation(messages: unknown[]) {
  return { ticket: { id: 3, name: 'Cable', messages } };
}

/**
 * User 11 is the one signed in by beforeEach, which puts these messages on the own side. The extra
 * fields are spread last, so a test can override text or user_id.
 */
const fromMe = (id: number, extra: Record<string, unknown> = {}) => ({ id, text: `mine ${id}`, created_at: `c${id}`, user_id: 11, ...extra });
/**
 * User 900 is nobody signed in here, so these messages stand on the store's side unless a test
 * overrides user_id.
 */
const fromStore = (id: number, extra: Record<string, unknown> = {}) => ({ id, text: `store ${id}`, created_at: `c${id}`, user_id: 900, ...extra });

/**
 * Passing undefined as the chat picks the default ticket, which lets a test hand in only a ref.
 * The ref gives the component instance, so a handler can be called without going through a button.
 * The props are cast because only navigation and route are supplied.
 */
async function renderConversation(chat: unknown = new Chat({ id: 3, name: 'Cable' }), ref = createRef<MessageScreen>()) {
  const props = { navigation, route: { key: 'Message-1', name: 'Message', params: { chat } } } as unknown as MessageScreenProps;
  return renderWithPaper(<MessageScreen ref={ref} {...props} />);
}

/**
 * Answers the first load too, so a test that starts here already has one getMessages call on
 * record, and a reload is the second.
 */
async function loaded(messages: unknown[] = [fromMe(1), fromStore(2)]) {
  const view = await renderConversation();
  await reply(api.getMessages, 200, conversation(messages));
  return view;
}

const input = () => screen.getByTestId('message.message.input');
const sendButton = () => screen.getByTestId('message.send.button');
/**
 * The query form gives null while the dialog is closed, so a test can also assert that nothing was
 * shown.
 */
const dialogText = () => screen.queryByTestId('message.dialog.message.text');
/**
 * Reads the form parts of one sendMessage request, by default the latest, since index -1 counts
 * from the end. With no such call it gives an empty list.
 */
const sentFields = (index = -1) => {
  const body = calls(api.sendMessage).at(index)?.[0].body ?? [];
  return body.map(({ name, value }) => [name, value]);
};

/**
 * The picker's answer is queued before the press, and the flush afterwards lets its promise settle
 * so that the attachment or the refusal is already drawn when this returns.
 */
async function pickAttachment(file: PickedFile = PDF) {
  pick.mockResolvedValueOnce({ canceled: false, documents: [file] });
  await fireEvent.press(screen.getByTestId('message.attach.button'));
  await flush();
}

beforeEach(() => {
  // Forgets recorded calls, which the tests look up by position and count, but keeps
  // implementations such as the promise returned by fileViewer.open.
  jest.clearAllMocks();
  navigation = fakeStackNavigation();
  // Id 11 has to match the one in fromMe, and the avatar is what own messages are expected to
  // show.
  const user = new User({ id: 11, is_active: 1, avatar: 'https://cdn.test/me.png' });
  UserUtils.getInstance().user = user;
});

afterAll(() => {
  UserUtils.getInstance().user = null;
});

describe('MessageScreen: the conversation', () => {
  it('asks for the ticket by its id, shows the server\'s last message at the bottom, and tells the tickets list', async () => {
    const heard = jest.fn();
    // Registered before rendering, so an event sent too early would be counted as well.
    const listener = EventBus.addListener(EVENT_MESSAGE_UPDATED, heard);
    await renderConversation();
    // The ticket id is the number 3 in the route and the text '3' in the request path.
    expect(calls(api.getMessages)[0][0].pathVariable).toBe('3');
    expect(screen.getByTestId('message.title')).toHaveTextContent('Cable');
    await reply(api.getMessages, 200, conversation([fromMe(1), fromStore(2), fromStore(3)]));
    // The first item is drawn last, at the bottom: the server's last message.
    expect(inListOrder(screen.getAllByTestId(/^message\.item\.\d+\.text$/)).map((node) => node.props.testID)).toEqual([
      'message.item.2.text',
      'message.item.1.text',
      'message.item.0.text',
    ]);
    // The server sent 1, 2, 3 and the screen keeps 3, 2, 1, so item 0 is 'store 3' and item 2 is
    // 'mine 1'.
    expect(screen.getByTestId('message.item.0.text')).toHaveTextContent('store 3');
    expect(screen.getByTestId('message.item.2.text')).toHaveTextContent('mine 1');
    // One successful load gives exactly one event.
    expect(heard).toHaveBeenCalledTimes(1);
    // The bus is shared, so a listener left behind would go on hearing the loads of later tests.
    EventBus.removeListener(listener);
  });

  it.each([
    ['the number', 11, 'own'],
    ['a numeric text', '11', 'own'],
    ['another user', 12, 'store'],
    ['no sender', undefined, 'store'],
  ])('a message whose user_id is %s stands on the %s side', async (_case, userId, side) => {
    // The message starts as the store's, and the override decides its side; '11' has to count as
    // equal to the number 11, while a missing sender must not count as the member.
    await loaded([fromStore(1, { user_id: userId })]);
    expect(screen.getByTestId(`message.item.0.${side}`)).toBeOnTheScreen();
  });

  it('own messages show the member\'s picture; the store\'s the placeholder', async () => {
    // The default conversation is one own message and then one from the store; reversed, the
    // store's is item 0 and the member's is item 1.
    await loaded();
    expect(screen.getByTestId('message.item.1.avatar.image.picture').props.source).toEqual({ uri: 'https://cdn.test/me.png' });
    expect(screen.queryByTestId('message.item.0.avatar.image.picture')).toBeNull();
  });

  it.each([
    ['one file named as the text: the file alone', [{ id: 1, url: 'https://x.test/a.pdf', name: 'a.pdf' }], 'a.pdf', false],
    ['one file named otherwise: text and file', [{ id: 1, url: 'https://x.test/a.pdf', name: 'a.pdf' }], 'see attached', true],
    ['two files: text and both', [{ id: 1, url: 'u1', name: 'a.pdf' }, { id: 2, url: 'u2', name: 'b.pdf' }], 'a.pdf', true],
  ])('a message with %s', async (_case, files, text, showsText) => {
    await loaded([fromStore(1, { text, attach_msg_file: files })]);
    // The text is left out only when a single file carries the same name. With two files it stays,
    // although 'a.pdf' equals the name of the first.
    expect(screen.queryByTestId('message.item.0.text') !== null).toBe(showsText);
    files.forEach((_file, index) => expect(screen.getByTestId(`message.item.0.file.${index}.button`)).toBeOnTheScreen());
  });

  it('a message\'s file opens only when its address is a web address', async () => {
    openURL.mockResolvedValue(true);
    await loaded([
      fromStore(1, { attach_msg_file: [{ id: 1, url: 'https://x.test/a.pdf', name: 'a.pdf' }] }),
      fromStore(2, { attach_msg_file: [{ id: 2, url: 'javascript:alert(1)', name: 'b.pdf' }] }),
    ]);
    // The list is reversed, so item 1 holds the https address and item 0 the javascript one.
    await fireEvent.press(screen.getByTestId('message.item.1.file.0.button'));
    await fireEvent.press(screen.getByTestId('message.item.0.file.0.button'));
    await flush();
    // Comparing the whole list of calls also proves that the second press never reached Linking.
    expect(openURL.mock.calls).toEqual([['https://x.test/a.pdf']]);
  });

  it('a route without a ticket name has no title row', async () => {
    await renderConversation(new Chat({ id: 3, name: '' }));
    expect(screen.queryByTestId('message.title')).toBeNull();
  });

  it('a failed first load shows the error view and a pull loads again; a failed reload keeps the conversation', async () => {
    await renderConversation();
    // The second argument marks a network error, which selects the connection text instead of the
    // general one.
    await fail(api.getMessages, true);
    const error = screen.getByTestId('message.error.view');
    expect(error).toHaveTextContent(/^Cannot connect to server\./);
    // There is no content yet, so this pull goes back to the loading view and starts a second
    // load.
    await fireEvent(error, 'refresh');
    await reply(api.getMessages, 200, conversation([fromStore(1)]));
    expect(screen.getByTestId('message.item.0.text')).toHaveTextContent('store 1');

    // A sent reply reloads; that reload failing leaves the messages as they are.
    await fireEvent.changeText(input(), 'hi');
    await fireEvent.press(sendButton());
    await reply(api.sendMessage, 200, { message: 'Sent' });
    // The failure text is stored in the state all the same, but the error view needs content to be
    // null, and here it holds one message.
    await reply(api.getMessages, 500, { errorMessage: 'Server error' });
    expect(screen.getByTestId('message.item.0.text')).toHaveTextContent('store 1');
    expect(screen.queryByTestId('message.error.view')).toBeNull();
  });

  it('an empty conversation shows the empty view, and the reply bar still sends', async () => {
    // An empty array counts as loaded content, unlike null, so this leads to the empty view and
    // not to an error.
    await loaded([]);
    expect(screen.getByTestId('message.empty.view')).toBeOnTheScreen();
    await fireEvent.changeText(input(), 'Anyone there?');
    await fireEvent.press(sendButton());
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
  });
});

describe('MessageScreen: the reply bar', () => {
  it('white space alone keeps send disabled and already hides the attach button', async () => {
    await loaded();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('message.attach.button')).toBeOnTheScreen();
    // Send asks for visible text, while the attach button gives way to any typed character, so
    // three spaces affect only the second.
    await fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    expect(screen.queryByTestId('message.attach.button')).toBeNull();
  });

  it('sends a text as typed with type 1, locks the bar while it goes, then clears the bar and reloads', async () => {
    await loaded();
    await fireEvent.changeText(input(), ' Works now ');
    await fireEvent.press(sendButton());
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    // The spaces around the text are kept, and the same text goes out twice, as text and as
    // description.
    expect(sentFields()).toEqual([
      ['ticket_id', 3],
      ['text', ' Works now '],
      ['description', ' Works now '],
      ['type', 1],
    ]);
    // Checked before the answer is given: this is the locked state that stops further typing and
    // sending.
    expect(screen.getByTestId('message.sending.indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('message.send.button')).toBeNull();
    expect(input().props.editable).toBe(false);

    // Covers the other accepted status, 201, and a confirmation that comes under the key
    // 'messages' instead of 'message'.
    await reply(api.sendMessage, 201, { messages: 'Reply stored' });
    expect(toast.show).toHaveBeenCalledWith('Reply stored');
    expect(input().props.value).toBe('');
    // The button is worked out again after the text is cleared; without that it would stay enabled
    // over an empty box.
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('message.attach.button')).toBeOnTheScreen();
    // One load from mounting and one started by the successful send.
    expect(calls(api.getMessages)).toHaveLength(2);
  });

  it('sends a picked file as one part with type 2 and its name as text; the file row replaces the input', async () => {
    await loaded();
    await pickAttachment();
    expect(pick).toHaveBeenCalledWith({ types: expect.arrayContaining(['application/pdf', 'image/*']), multiple: false });
    expect(screen.queryByTestId('message.message.input')).toBeNull();
    expect(screen.getByTestId('message.attachment.button')).toHaveTextContent(/invoice\.pdf$/);
    expect(sendButton()).toBeEnabled();

    // Pressing the file row opens the local copy that was picked, before anything has been sent.
    await fireEvent.press(screen.getByTestId('message.attachment.button'));
    expect(fileViewer.open).toHaveBeenCalledWith('file:///cache/invoice.pdf', 'invoice.pdf');

    await fireEvent.press(sendButton());
    // With no typed text the file's name fills the text field, and there is no description part.
    expect(sentFields()).toEqual([
      ['ticket_id', 3],
      ['text', 'invoice.pdf'],
      ['ticket_file', { uri: 'file:///cache/invoice.pdf', type: 'application/pdf', name: 'invoice.pdf' }],
      ['type', 2],
    ]);
    // An empty object still counts as a body, so the send succeeds, but it holds no text and the
    // toast stays silent.
    await reply(api.sendMessage, 200, {});
    expect(toast.show).not.toHaveBeenCalled();
    expect(screen.getByTestId('message.message.input')).toBeOnTheScreen();
  });

  it.each([
    ['over 5 MB', { ...PDF, size: 5_000_001 }, 'invoice.pdf\nFile size must be less than or equal 5 MB'],
    ['of unknown size', { ...PDF, size: null }, 'invoice.pdf\nFile size must be less than or equal 5 MB'],
    ['of another kind', { ...PDF, name: 'tool.exe', mimeType: 'application/x-msdownload' }, 'tool.exe\nOnly Word documents, PDF files and images can be attached'],
  ])('refuses a file %s with its reason, keeping nothing to send', async (_case, file, text) => {
    await loaded();
    await pickAttachment(file);
    expect(dialogText()).toHaveTextContent(text);
    // The refusal comes before the file is put in the state, so there is neither a file row nor
    // anything to send.
    expect(screen.queryByTestId('message.attachment.button')).toBeNull();
    expect(sendButton()).toBeDisabled();
  });

  it('a cancelled pick changes nothing; a failed one shows its text, or the fallback', async () => {
    await loaded();
    pick.mockResolvedValueOnce({ canceled: true });
    await fireEvent.press(screen.getByTestId('message.attach.button'));
    await flush();
    // Cancelling is a normal answer of the picker and not an error, so no dialog opens.
    expect(dialogText()).toBeNull();

    pick.mockRejectedValueOnce(new Error('Storage unavailable'));
    await fireEvent.press(screen.getByTestId('message.attach.button'));
    await flush();
    expect(dialogText()).toHaveTextContent('Storage unavailable');
    // Closes the first dialog, so the text checked next belongs to the second failure.
    await fireEvent.press(screen.getByTestId('message.dialog.action.button'));

    // An error with an empty message has nothing to show, which leads to the fallback text.
    pick.mockRejectedValueOnce(new Error(''));
    await fireEvent.press(screen.getByTestId('message.attach.button'));
    await flush();
    expect(dialogText()).toHaveTextContent('Error while picking file');
  });

  it.each([
    ['a refusal with its text', () => reply(api.sendMessage, 422, { errorMessage: 'The ticket is closed.' }), 'The ticket is closed.'],
    ['a refusal without text', () => reply(api.sendMessage, 500, { errorMessage: '' }), 'Error while sending message, please try again'],
    ['an empty body', () => reply(api.sendMessage, 200, ''), 'Error while sending message, please try again'],
    ['no connection', () => fail(api.sendMessage, true), 'Cannot connect to server.\nPlease check your Internet connection and try again.'],
  ])('a failed send (%s) shows its text and keeps the typed text for another try', async (_case, answer, text) => {
    await loaded();
    await fireEvent.changeText(input(), 'Hello');
    await fireEvent.press(sendButton());
    // Each case brings its own way of answering: the first three go through the response callback
    // and the last through the error callback.
    await answer();
    expect(dialogText()).toHaveTextContent(text);
    // A failure leaves the message in the state and only unlocks the bar, so the same text can be
    // sent again at once.
    expect(input().props.value).toBe('Hello');
    expect(input().props.editable).toBe(true);
    expect(sendButton()).toBeEnabled();
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    const view = await loaded();
    await fireEvent.changeText(input(), 'Hello');
    await fireEvent.press(sendButton());
    // Unmounting stops the request guard, which then drops the answer given on the next line.
    await view.unmount();
    await reply(api.sendMessage, 200, { message: 'Sent' });
    expect(toast.show).not.toHaveBeenCalled();
    // Only the load from mounting is on record, so the late success did not start another.
    expect(calls(api.getMessages)).toHaveLength(1);
  });

  it('a late answer to an older load does not overwrite a newer one', async () => {
    await loaded([fromStore(1)]);
    await fireEvent.changeText(input(), 'one');
    await fireEvent.press(sendButton());
    // The reload started by this success is left unanswered on purpose, and it must not block the
    // second reply.
    await reply(api.sendMessage, 200, {});
    await fireEvent.changeText(input(), 'two');
    await fireEvent.press(sendButton());
    await reply(api.sendMessage, 200, {});
    // Loads 2 and 3 are on their way; the newer answers first.
    await reply(api.getMessages, 200, conversation([fromStore(1), fromMe(2), fromMe(3)]), 2);
    // The last argument picks the call by position from 0: call 0 was the first load, call 2 has
    // been answered, and call 1 is the older one arriving late.
    await reply(api.getMessages, 200, conversation([fromStore(1), fromMe(2)]), 1);
    // Had the older answer been drawn, its last message, 'mine 2', would stand here.
    expect(screen.getByTestId('message.item.0.text')).toHaveTextContent('mine 3');
  });

  it('the picked file can be replaced by picking again', async () => {
    await loaded();
    await pickAttachment();
    // Lets pending updates finish before the attach button is pressed again.
    await act(async () => undefined);
    await pickAttachment({ ...PDF, uri: 'file:///cache/b.png', name: 'b.png', mimeType: 'image/png' });
    expect(screen.getByTestId('message.attachment.button')).toHaveTextContent(/b\.png$/);
  });
});

describe('MessageScreen: sending once', () => {
  it('two presses before the bar is drawn locked send one reply, and the next reply goes after the answer', async () => {
    const ref = createRef<MessageScreen>();
    await renderConversation(undefined, ref);
    await reply(api.getMessages, 200, conversation([fromStore(1)]));
    await fireEvent.changeText(input(), 'Hello');
    // Both calls run before React redraws, so the second still sees the form enabled; the request
    // guard has to turn it away. Buttons could not show this, because the bar removes the send
    // button once it is drawn locked.
    await act(async () => {
      ref.current?.onSendPress();
      ref.current?.onSendPress();
    });
    expect(api.sendMessage).toHaveBeenCalledTimes(1);

    // A reload's answer meanwhile does not free the reply on its way.
    await reply(api.getMessages, 200, conversation([fromStore(1)]));
    // The locked form is in the state by now, so this press already stops at the enableForm check.
    await act(async () => ref.current?.onSendPress());
    expect(api.sendMessage).toHaveBeenCalledTimes(1);

    // The answer ends the running send and unlocks the form; both are needed before another reply
    // can start.
    await reply(api.sendMessage, 200, {});
    await fireEvent.changeText(input(), 'Again');
    await fireEvent.press(sendButton());
    expect(api.sendMessage).toHaveBeenCalledTimes(2);
  });
});

describe('MessageScreen: a file the store refused', () => {
  it.each([
    ['a 422 with its text', () => reply(api.sendMessage, 422, { errorMessage: 'The ticket file must be a file of type: pdf.' }), 'The ticket file must be a file of type: pdf.'],
    ['a 413 without text', () => reply(api.sendMessage, 413, { errorMessage: '' }), 'Error while sending message, please try again'],
  ])('is dropped after %s: the dialog says why and the text box is back', async (_case, answer, text) => {
    await loaded();
    await pickAttachment();
    await fireEvent.press(sendButton());
    // Both statuses count as a refusal of the request itself, so sending the same file again would
    // not help.
    await answer();
    expect(dialogText()).toHaveTextContent(text);
    expect(screen.queryByTestId('message.attachment.button')).toBeNull();
    expect(input().props.editable).toBe(true);
    // With the file gone and no text typed, nothing is left to send, so the button must be worked
    // out again.
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('message.attach.button')).toBeEnabled();
  });

  it.each([
    ['no connection', () => fail(api.sendMessage, true)],
    ['a server failure', () => reply(api.sendMessage, 500, { errorMessage: 'Server error' })],
    ['a time-out', () => reply(api.sendMessage, 408, { errorMessage: '' })],
    ['an empty body', () => reply(api.sendMessage, 200, '')],
  ])('is kept for another try after %s', async (_case, answer) => {
    await loaded();
    await pickAttachment();
    await fireEvent.press(sendButton());
    // These failures say nothing against the file: 500 and 408 are not refusals, an empty body is
    // handled before the status is looked at, and a lost connection arrives through the error
    // callback.
    await answer();
    expect(screen.getByTestId('message.attachment.button')).toHaveTextContent(/invoice\.pdf$/);
    expect(sendButton()).toBeEnabled();
  });
});

describe('MessageScreen: the reply bar and the keyboard', () => {
  type Listener = (event: KeyboardEvent) => void;
  // Keeps one listener per event name, so a test can play a keyboard event by its name.
  const listeners = new Map<string, Listener>();
  // Calls the listener registered under the name with the keyboard's size; a height of 320 puts
  // its top edge at 844 - 320 = 524. If nothing listens under that name nothing happens, and the
  // height check after it fails.
  const keyboard = (name: string, height = 300) =>
    act(async () => listeners.get(name)?.({ endCoordinates: { height, screenY: 844 - height, screenX: 0, width: 390 } } as KeyboardEvent));

  beforeEach(() => {
    listeners.clear();
    // Catches the subscriptions instead of passing them on to the native keyboard.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removing a subscription takes the listener out of the map, so later events no longer reach
      // it.
      return { remove: () => listeners.delete(name) };
    }) as unknown as typeof Keyboard.addListener);
  });

  // Puts back both the keyboard spy and the replaced Platform.OS, which would otherwise leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['iOS', 'ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['Android', 'android', 'keyboardDidShow', 'keyboardDidHide'],
  ])('on %s the room under the bar grows by the keyboard and goes with it', async (_case, os, showEvent, hideEvent) => {
    // Set before rendering, so the subscriptions are made under this platform. iOS announces the
    // keyboard before it moves, while Android reports it only once it has moved.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await loaded();
    // The spacer is looked up among the children of the bar's parent, so that their order can be
    // compared below.
    const panel = screen.getByTestId('message.reply.bar').parent;
    if (!panel) throw new Error('the reply bar has no panel');
    // The room stands under the bar, in the same panel.
    const spacer = within(panel).getByTestId('message.keyboard.spacer');
    expect(panel.children.indexOf(spacer)).toBeGreaterThan(panel.children.indexOf(screen.getByTestId('message.reply.bar')));
    expect(spacer).toHaveStyle({ height: 0 });
    await keyboard(showEvent, 320);
    expect(screen.getByTestId('message.keyboard.spacer')).toHaveStyle({ height: 320 });
    // The event still carries the helper's default height of 300, so the spacer has to return to 0
    // because of the event's name and not its measure.
    await keyboard(hideEvent);
    expect(screen.getByTestId('message.keyboard.spacer')).toHaveStyle({ height: 0 });
  });
});
