/*
 * Mounts the change-password form with a mocked endpoint, types into it, presses Save and then
 * plays the server by calling the callbacks the screen handed to the mock. A test that submits
 * therefore runs in a fixed order: fill, press, read the recorded call, reply inside act, look at
 * the dialog. The fake navigation object is rebuilt before each test, so going back shows up as a
 * call count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { strings } from '../../app/localization/Localization';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { PASSWORD_LENGTH } from '../../ui/ValidationUtils';
import { ChangePasswordScreen, type ChangePasswordScreenProps } from './ChangePasswordScreen';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// A bare jest.fn() calls neither callback, so a submitted form keeps waiting until the test
// replies by hand.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { changePassword: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));
jest.mock('../../platform/push', () => ({ pushMessaging: {} }));
jest.mock('../../platform/localNotifications', () => ({ localNotifications: {} }));
jest.mock('../../platform/socialSignIn', () => ({ socialSessions: {} }));

/**
 * Argument order of a recorded call: request, reply handler, failure handler. The tests
 * destructure by position, so it must follow the screen's own call.
 */
type Call = [ApiRequest, OnResponse, OnError];

const changePassword = jest.mocked(ApiEndpoints.changePassword);
let navigation: { addListener: jest.Mock; isFocused: () => boolean; goBack: jest.Mock };

async function renderForm() {
  const props = { navigation } as unknown as ChangePasswordScreenProps;
  return renderWithPaper(<ChangePasswordScreen {...props} />);
}

/**
 * Each change is awaited so that its state update and the completeness check behind it have
 * settled before the next step.
 */
async function fill(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('change_password.current_password.input'), current);
  await fireEvent.changeText(screen.getByTestId('change_password.new_password.input'), next);
  await fireEvent.changeText(screen.getByTestId('change_password.confirm_new_password.input'), confirm);
}

/**
 * The query form gives null when no dialog is shown, where getByTestId would throw.
 */
const dialogText = () => screen.queryByTestId('change_password.message.message.text');

beforeEach(() => {
  // Empties the recorded calls but keeps the factories' implementations, so mock.calls[0] belongs
  // to the running test.
  jest.clearAllMocks();
  // addListener returns a function because React Navigation's own version returns the unsubscribe
  // callback.
  navigation = { addListener: jest.fn(() => () => undefined), isFocused: () => false, goBack: jest.fn() };
});

describe('ChangePasswordScreen', () => {
  it('bounds the new password fields but not the current password', async () => {
    await renderForm();
    expect(screen.getByTestId('change_password.current_password.input').props.maxLength).toBeUndefined();
    for (const field of ['new_password', 'confirm_new_password']) {
      expect(screen.getByTestId(`change_password.${field}.input`).props.maxLength).toBe(PASSWORD_LENGTH.MAX);
    }
  });

  // In the first row 'short1' and 'other' also differ from each other, yet invalid_password is
  // expected, which pins the order of the two checks. In the second, F against f is enough for a
  // mismatch.
  it.each([
    ['a new password that breaks the rule, before the confirmation is compared', 'short1', 'other', 'invalid_password'],
    ['a confirmation that differs only in letter case', 'Fresh2025x', 'fresh2025x', 'confirm_password_not_match'],
  ])('reports %s and sends nothing', async (_case, next, confirm, key) => {
    await renderForm();
    await fill('old', next, confirm);
    await fireEvent.press(screen.getByTestId('change_password.save.button'));
    expect(dialogText()).toHaveTextContent(strings(key));
    expect(changePassword).not.toHaveBeenCalled();
  });

  // The rows walk down the fallback chain: "message" wins over "messages", "messages" is used
  // alone, and { data: null } is a body without a text, so the screen's own string appears.
  it.each([
    ['"message"', { message: 'Changed.', messages: 'Other' }, 'Changed.'],
    ['"messages" without "message"', { messages: 'Done.' }, 'Done.'],
    ['"password_updated" without either', { data: null }, strings('password_updated')],
  ])('a 200 reply confirms with %s, and closing the dialog goes back', async (_case, body, text) => {
    await renderForm();
    await fill('any current', 'Fresh2025x', 'Fresh2025x');
    await fireEvent.press(screen.getByTestId('change_password.save.button'));
    const [request, onResponse] = changePassword.mock.calls[0] as unknown as Call;
    // toEqual on an array compares order as well as names and values.
    expect(request.body).toEqual([
      { name: 'old_password', value: 'any current' },
      { name: 'password', value: 'Fresh2025x' },
      { name: 'password_confirmation', value: 'Fresh2025x' },
    ]);
    // The reply comes from outside any event, so act is needed to apply the state update before
    // the dialog is read.
    await act(async () => onResponse(200, body));
    expect(dialogText()).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('change_password.message.close.button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refusal leaves the user on the form with the typed texts', async () => {
    await renderForm();
    await fill('wrong', 'Fresh2025x', 'Fresh2025x');
    await fireEvent.press(screen.getByTestId('change_password.save.button'));
    const [, onResponse] = changePassword.mock.calls[0] as unknown as Call;
    await act(async () => onResponse(422, { errorMessage: 'The current password is incorrect.' }));
    await fireEvent.press(screen.getByTestId('change_password.message.action.button'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The refusal clears no field, so the member can correct one text instead of typing three
    // again.
    expect(screen.getByTestId('change_password.current_password.input').props.value).toBe('wrong');
  });
});
