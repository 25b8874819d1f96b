import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { LocalStorage } from '../../app/LocalStorage';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { RegisterScreen } from './RegisterScreen';
import { fakeNavigation, fakeRoute, flushPromises } from './testing/screenHarness';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { register: jest.fn(), logout: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { setUser: jest.fn(), getLang: jest.fn(async () => null) } }));
jest.mock('../../app/UserDataUpdater', () => ({ UserDataUpdater: { updateFcmToken: jest.fn() } }));
jest.mock('../../app/UserUtils', () => {
  const session = { cartItemsCount: null, country: { id: 1 }, user: null, setUser: jest.fn(), setCountry: jest.fn() };
  return { UserUtils: { getInstance: () => session } };
});

const api = jest.mocked(ApiEndpoints);
const storage = jest.mocked(LocalStorage);
const session = UserUtils.getInstance() as unknown as { setUser: jest.Mock };

const FORM: Record<string, string> = {
  'register.full_name.input': 'Nora Newcomer',
  'register.email.input': 'nora@example.com',
  'register.phone_number.input': '0551234567',
  'register.password.input': 'Secret123',
  'register.confirm_password.input': 'Secret123',
};

async function renderAndSubmit() {
  const harness = fakeNavigation<'Register'>();
  const view = await renderWithPaper(<RegisterScreen navigation={harness.navigation} route={fakeRoute('Register')} />);
  for (const [testID, text] of Object.entries(FORM)) await fireEvent.changeText(screen.getByTestId(testID), text);
  await fireEvent.press(screen.getByTestId('register.sign_up.button'));
  return { ...harness, view };
}

async function reply(status: number, body: unknown) {
  const onResponse = api.register.mock.calls.at(-1)?.[1] as (status: number, body: unknown) => void;
  await act(async () => {
    onResponse(status, body);
    await flushPromises();
  });
}

beforeEach(() => jest.clearAllMocks());

describe('RegisterScreen session', () => {
  it.each([
    ['written to storage', true],
    ['refused by storage: kept in memory, since the account exists now', false],
  ])('a new account whose session is %s goes on to the tabs signed in', async (_case, written) => {
    storage.setUser.mockResolvedValue(written);
    const { parent } = await renderAndSubmit();
    await reply(200, { data: { id: 9, email: 'nora@example.com', is_active: 1 }, token: 'tok' });

    expect(storage.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 9, apiToken: 'tok' }));
    expect(session.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 9, apiToken: 'tok', isNotificationsEnabled: true }));
    expect(UserDataUpdater.updateFcmToken).toHaveBeenCalled();
    expect(parent.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'HomeTabs' }) }));
    expect(screen.queryByTestId('register.message.message.text')).toBeNull();
  });

  it('a reply after the screen was left makes no session', async () => {
    storage.setUser.mockResolvedValue(true);
    const { view } = await renderAndSubmit();
    await view.unmount();
    const onResponse = api.register.mock.calls[0][1];
    await act(async () => {
      onResponse(200, { data: { id: 9, is_active: 1 }, token: 'tok' });
      await flushPromises();
    });
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(session.setUser).not.toHaveBeenCalled();
  });

  it.each([
    ['another 2xx status', 201, { data: { id: 9 }, token: 'tok' }, 'Error while creating account, please try again'],
    ['a 401, its own text and not the forced sign-out', 401, { message: 'Closed.', errorMessage: 'Your login session has been expired.\nPlease login again.' }, 'Closed.'],
  ])('%s shows a message and unlocks the form', async (_case, status, body, shown) => {
    await renderAndSubmit();
    await reply(status, body);
    expect(screen.getByTestId('register.message.message.text')).toHaveTextContent(shown);
    expect(session.setUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.sign_up.button')).toBeEnabled();
  });
});
