/*
 * Drives the new-ticket form through its rendered elements, with the two API calls mocked so that
 * a test decides when and how each one answers. A test mostly renders the form, answers the load
 * of the types, fills the fields and then checks the send button, the dialog, the request or the
 * navigation. Where timing matters, it calls the screen's handlers through a ref instead of
 * pressing. The API mocks are shared by the tests and cleared before each one, while the
 * navigation is made anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { SendMessageScreen, type SendMessageScreenProps } from './SendMessageScreen';
import { calls, fail, fakeStackNavigation, reply } from './testing/apiReplies';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // With the mocked images, whatever is a function counts as a vector image.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Neither mock answers by itself: a call stays open until the test settles it with reply or fail,
// which lets a test look at the screen in between.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getChatTypes: jest.fn(), newChat: jest.fn() } }));

const api = jest.mocked(ApiEndpoints);
let navigation: ReturnType<typeof fakeStackNavigation>;

/**
 * The null entry checks that absent entries are dropped before they become types. Ids 1 and 2 are
 * reached in the dialog as chat_type_1 and chat_type_2.
 */
const TYPES = { data: [{ id: 1, name: 'Orders' }, null, { id: 2, name: 'Files' }] };

/**
 * The ref gives a test the screen instance, for calling handlers that a press could not reach at
 * that moment. The props are cast because the route carries only a key and a name.
 */
async function renderForm(ref = createRef<SendMessageScreen>()) {
  const props = { navigation, route: { key: 'SendMessage-1', name: 'SendMessage' } } as unknown as SendMessageScreenProps;
  return renderWithPaper(<SendMessageScreen ref={ref} {...props} />);
}

/**
 * The screen asks for the types on mount, so the reply can only follow the render. The form's
 * fields exist once this has resolved.
 */
async function loadedForm(types: unknown = TYPES, ref = createRef<SendMessageScreen>()) {
  const view = await renderForm(ref);
  await reply(api.getChatTypes, 200, types);
  return view;
}

/**
 * The item is found only after the press on the input has opened the dialog. Choosing the key that
 * is already chosen clears the type.
 */
async function chooseType(key: string) {
  await fireEvent.press(screen.getByTestId('send_message.type.input'));
  await fireEvent.press(screen.getByTestId(`send_message.type.input.dialog.item.${key}`));
}

async function fill(topic: string, content: string) {
  await fireEvent.changeText(screen.getByTestId('send_message.topic.input'), topic);
  await fireEvent.changeText(screen.getByTestId('send_message.content.input'), content);
}

/**
 * Both are functions, so each use looks at the tree as it is then. The button must exist, or
 * getByTestId throws; the dialog's text may be absent and then gives null.
 */
const sendButton = () => screen.getByTestId('send_message.send.button');
const dialogText = () => screen.queryByTestId('send_message.dialog.message.text');

beforeEach(() => {
  // The mocks live as long as the module, so without this the call counts would include the calls
  // of earlier tests.
  jest.clearAllMocks();
  navigation = fakeStackNavigation();
});

describe('SendMessageScreen: the types', () => {
  it('a failed load shows the error view in place of the form; a pull loads again', async () => {
    await renderForm();
    // The false says that the network was not the cause, so the general loading text is expected
    // and not the one about the connection.
    await fail(api.getChatTypes, false);
    const error = screen.getByTestId('send_message.error.view');
    expect(error).toHaveTextContent('Error while loading content, please try again');
    expect(screen.queryByTestId('send_message.topic.input')).toBeNull();
    // The refresh clears the error and, as no types were ever loaded, shows the loading view until
    // the second reply.
    await fireEvent(error, 'refresh');
    await reply(api.getChatTypes, 200, TYPES);
    expect(screen.getByTestId('send_message.topic.input')).toBeOnTheScreen();
  });

  it('an empty type list still shows the form; its select offers nothing and send stays disabled', async () => {
    // An empty list is a loaded list: types becomes [] and not null, and only null together with
    // an error puts the error view in place of the form.
    await loadedForm({ data: [] });
    await fireEvent.press(screen.getByTestId('send_message.type.input'));
    expect(screen.getByTestId('send_message.type.input.dialog.empty.text')).toHaveTextContent('No data available');
    await fill('Topic', 'Text');
    expect(sendButton()).toBeDisabled();
  });
});

describe('SendMessageScreen: the form', () => {
  it.each([
    ['nothing filled', null, '', '', false],
    ['no type', null, 'Topic', 'Text', false],
    ['no topic', 'chat_type_1', '', 'Text', false],
    ['no message', 'chat_type_1', 'Topic', '', false],
    ['everything', 'chat_type_1', 'Topic', 'Text', true],
    // Blanks alone are no text, as in a ticket's reply bar.
    ['blanks for topic and message', 'chat_type_1', ' ', ' ', false],
    ['a topic of blanks', 'chat_type_1', '  \n ', 'Text', false],
    ['a message of blanks and line breaks', 'chat_type_1', 'Topic', '\n\n  ', false],
    ['texts with blanks around them', 'chat_type_1', ' Topic ', ' Text ', true],
  ])('send is enabled with %s: %p', async (_case, type, topic, content, enabled) => {
    await loadedForm();
    // Rows with null leave the select untouched, which is how the missing type is tested.
    if (type) await chooseType(type);
    await fill(topic, content);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it('choosing the chosen type again clears it and disables send', async () => {
    await loadedForm();
    await chooseType('chat_type_2');
    await fill('Topic', 'Text');
    expect(screen.getByTestId('send_message.type.input.text').props.value).toBe('Files');
    // The second choice leaves no selected type, so the completeness check fails although topic
    // and content are still filled.
    await chooseType('chat_type_2');
    expect(screen.getByTestId('send_message.type.input.text').props.value).toBe('');
    expect(sendButton()).toBeDisabled();
  });

  it('cancel empties topic and message but keeps the type and the screen', async () => {
    await loadedForm();
    await chooseType('chat_type_1');
    await fill('Topic', 'Text');
    await fireEvent.press(screen.getByTestId('send_message.cancel.button'));
    expect(screen.getByTestId('send_message.topic.input').props.value).toBe('');
    expect(screen.getByTestId('send_message.content.input').props.value).toBe('');
    expect(screen.getByTestId('send_message.type.input.text').props.value).toBe('Orders');
    expect(sendButton()).toBeDisabled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('SendMessageScreen: sending', () => {
  it('sends subject, category and the message twice as typed; a 201 tells the list, shows "message_sent" and leaves on dismissal', async () => {
    // The test listens on the real bus, which outlives the screen, and so takes its listener off
    // again at the end.
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_MESSAGE_UPDATED, heard);
    await loadedForm();
    await chooseType('chat_type_2');
    await fill(' Broken cable', 'It arrived cut. ');
    await fireEvent.press(sendButton());
    expect(screen.getByTestId('send_message.submitting.indicator')).toBeOnTheScreen();
    expect(screen.getByTestId('send_message.topic.input').props.editable).toBe(false);
    // The first argument of the first call is the request. Its parts are compared in order, and
    // the category is the number 2 of the chosen type, not its key.
    const [request] = calls(api.newChat)[0];
    expect(request.body?.map(({ name, value }) => [name, value])).toEqual([
      ['subject', ' Broken cable'],
      ['category_id', 2],
      ['text', 'It arrived cut. '],
      ['description', 'It arrived cut. '],
    ]);

    // A 201 takes the same branch as a 200. The list is told at once, but goBack waits until the
    // dialog is closed.
    await reply(api.newChat, 201, { message: 'Created' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(dialogText()).toHaveTextContent('Message sent successfully');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('send_message.dialog.close.button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    EventBus.removeListener(listener);
  });

  // The answers are functions because they can only be given once the send has made its call. The
  // row with a null body has status 200 on purpose: the body is checked before the status, so it
  // still counts as a failure.
  it.each([
    ['a refusal with its text', () => reply(api.newChat, 422, { errorMessage: 'The subject is too long.' }), 'The subject is too long.'],
    ['an empty body', () => reply(api.newChat, 200, null), 'Error while sending message, please try again'],
    ['no connection', () => fail(api.newChat, true), 'Cannot connect to server.\nPlease check your Internet connection and try again.'],
  ])('a failed send (%s) keeps every value, and its dialog does not leave the screen', async (_case, answer, text) => {
    await loadedForm();
    await chooseType('chat_type_1');
    await fill('Topic', 'Text');
    await fireEvent.press(sendButton());
    await answer();
    expect(dialogText()).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('send_message.dialog.action.button'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('send_message.topic.input').props.value).toBe('Topic');
    expect(screen.getByTestId('send_message.type.input.text').props.value).toBe('Orders');
    // A failure unlocks the form and leaves the completeness flag as it was, so send works again
    // without another edit.
    expect(sendButton()).toBeEnabled();
  });

  it('two presses before the form is drawn locked open one ticket; a press under the "message_sent" dialog opens none', async () => {
    const ref = createRef<SendMessageScreen>();
    await loadedForm(TYPES, ref);
    await chooseType('chat_type_1');
    await fill('Topic', 'Text');
    // Inside one act both calls run before React applies the first one's setState, so both still
    // read an unlocked form. Only the request guard turns the second away.
    await act(async () => {
      ref.current?.onSendPress();
      ref.current?.onSendPress();
    });
    expect(api.newChat).toHaveBeenCalledTimes(1);
    // A reload of the types meanwhile does not free the ticket on its way.
    await act(async () => ref.current?.onContentRefresh());
    await reply(api.getChatTypes, 200, TYPES);
    // By now the lock is in the state, so this press ends at the enableForm check, before it
    // reaches the guard.
    await act(async () => ref.current?.onSendPress());
    expect(api.newChat).toHaveBeenCalledTimes(1);

    await reply(api.newChat, 200, { message: 'Created' });
    expect(dialogText()).toHaveTextContent('Message sent successfully');
    // The success has already unlocked the form, so the flags would let this press through. What
    // stops it is the run, held until the dialog is dismissed.
    await act(async () => ref.current?.onSendPress());
    expect(api.newChat).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('send_message.dialog.action.button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('after a failed send the next press sends again', async () => {
    await loadedForm();
    await chooseType('chat_type_1');
    await fill('Topic', 'Text');
    await fireEvent.press(sendButton());
    // The failure releases the run that blocks a second send, so the later press can begin a new
    // one and the count reaches 2.
    await reply(api.newChat, 500, { errorMessage: '' });
    await fireEvent.press(screen.getByTestId('send_message.dialog.action.button'));
    await fireEvent.press(sendButton());
    expect(api.newChat).toHaveBeenCalledTimes(2);
  });

  it('a reply after leaving the screen changes nothing', async () => {
    const view = await loadedForm();
    await chooseType('chat_type_1');
    await fill('Topic', 'Text');
    await fireEvent.press(sendButton());
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_MESSAGE_UPDATED, heard);
    // Unmounting stops the guard, so the reply given next no longer reaches the handler, which
    // would have told the list.
    await view.unmount();
    await reply(api.newChat, 200, { message: 'Created' });
    expect(heard).not.toHaveBeenCalled();
    EventBus.removeListener(listener);
  });
});
