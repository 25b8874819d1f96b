/*
 * Checks the screen that edits the licences attached to a device already in the cart. A test
 * builds a cart item, opens the screen with it, ticks or unticks licences and presses Update; the
 * mocked endpoint keeps the request and callbacks, and reply() answers them when the test is
 * ready. The viewer comes from the shared UserUtils session, set to an approved user before each
 * test and emptied afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { CartItem } from '../../api/models/CartItem';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { toast } from '../../ui/toast';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { EditCartPackageScreen, type EditCartPackageScreenProps } from './EditCartPackageScreen';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// Just the one endpoint used here is provided, and it never replies on its own, so a request is
// pending until reply() is called.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { updateCartPackage: jest.fn() } }));

type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const session = UserUtils.getInstance();

/**
 * As the tests tick by position, index 0 stands for id 14, index 1 for id 9 and index 2 for id 21.
 */
const DEVICE = {
  id: 1,
  name: 'VX-500 Key Programmer',
  is_product: 1,
  total_price: '1200 SAR',
  licenses: [
    { id: 14, product_name: 'Toyota Smart Key', price: 150 },
    { id: 9, product_name: 'Nissan PIN', price: 100 },
    { id: 21, product_name: 'Hyundai PIN', price: 90 },
  ],
};

/**
 * Builds cart item 3 for the device. The argument is the list of licences already attached;
 * undefined stands for an item that carries no such list.
 */
function line(licenseProducts: unknown[] | undefined, product: unknown = DEVICE) {
  return new CartItem({ id: 3, quantity: 1, product, license_products: licenseProducts });
}

let harness: ReturnType<typeof fakeNavigation>;

async function openScreen(item: CartItem) {
  harness = fakeNavigation();
  const props = { navigation: harness.navigation, route: fakeRoute('EditCartPackage', { cartItem: item }) };
  return renderWithPaper(<EditCartPackageScreen {...(props as unknown as EditCartPackageScreenProps)} />);
}

const update = () => screen.getByTestId('edit_package.update.button');
const tick = (index: number) => fireEvent.press(screen.getByTestId(`edit_package.license.${index}.checkbox`));

/**
 * Keeps the body as ordered pairs, so that the expectations cover the order of the fields as well
 * as their values.
 */
function sent(): [string, unknown][] {
  const [request] = api.updateCartPackage.mock.calls.at(-1) as unknown as Call;
  return (request.body ?? []).map((f) => [f.name, f.value]);
}

/**
 * Answers the latest request through its own callbacks, inside act so that the resulting state is
 * rendered before the test goes on.
 */
async function reply(answer: (onResponse: OnResponse, onError: OnError) => void) {
  const [, onResponse, onError] = api.updateCartPackage.mock.calls.at(-1) as unknown as Call;
  await act(async () => answer(onResponse, onError));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  session.user = new User({ id: 1, is_active: 1, approval: 1 });
});

// The session is a singleton, so a user left here would carry over to whatever runs next in this
// file.
afterEach(() => {
  session.user = null;
});

describe('EditCartPackageScreen', () => {
  it('opens with the attached licences ticked and sends them in their order, an unknown one included', async () => {
    // Id 77 is attached to the line but is not among the device's licences, so it has no box to
    // tick. It must still be sent, or an update would silently drop it.
    await openScreen(line([{ id: 9 }, { id: 77 }]));
    expect(screen.getByTestId('edit_package.license.1.checkbox')).toBeTruthy();
    expect(update()).not.toBeDisabled();
    await fireEvent.press(update());
    expect(sent()).toEqual([
      ['cart_item_id', 3],
      ['licenses[0]', 9],
      ['licenses[1]', 77],
    ]);
  });

  it('without attached licences Update waits for a tick; unticking all disables it; a re-tick moves to the end', async () => {
    await openScreen(line(undefined));
    expect(update()).toBeDisabled();
    await tick(0);
    await tick(1);
    // Unticks id 14, which leaves [9], so Update stays enabled.
    await tick(0);
    expect(update()).not.toBeDisabled();
    // Removes the last remaining id, 9. The ticks that follow add 21 and then 14, and that is the
    // order expected in the request.
    await tick(1);
    expect(update()).toBeDisabled();
    await tick(2);
    await tick(0);
    await fireEvent.press(update());
    // The first request has not been answered, so this tap must not send a second one.
    await fireEvent.press(update());
    expect(api.updateCartPackage).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([
      ['cart_item_id', 3],
      ['licenses[0]', 21],
      ['licenses[1]', 14],
    ]);
  });

  it('a success toasts the server text and goes back to the cart; a late one after leaving does nothing', async () => {
    await openScreen(line([{ id: 14 }]));
    await fireEvent.press(update());
    await reply((r) => r(200, { message: 'Cart updated' }));
    expect(toast.show).toHaveBeenCalledWith('Cart updated');
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);

    // The second half starts from cleared call counts and a newly opened screen, so the goBack
    // call from the first half cannot be mistaken for one caused by the late reply.
    jest.clearAllMocks();
    const { unmount } = await openScreen(line([{ id: 14 }]));
    await fireEvent.press(update());
    await unmount();
    await reply((r) => r(200, { message: 'Cart updated' }));
    expect(toast.show).not.toHaveBeenCalled();
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  // The failures are a 200 without a body, a refusal with the server's own text, and a network
  // error. In each case the screen must stay open.
  it.each([
    ['no body', (r: OnResponse) => r(200, ''), strings('error_updating_cart')],
    ['a refusal', (r: OnResponse) => r(422, { errorMessage: 'Not this device\'s licence' }), 'Not this device\'s licence'],
    ['a network failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), strings('network_error')],
  ])('%s keeps the selection and lets Update send again', async (_case, answer, text) => {
    await openScreen(line([{ id: 14 }]));
    await fireEvent.press(update());
    await reply(answer);
    expect(screen.getByTestId('edit_package.message.message.text')).toHaveTextContent(text);
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('edit_package.message.action.button'));
    // The message is dismissed first, then Update is pressed again without any new tick, so a
    // second request shows that the selection was kept.
    await fireEvent.press(update());
    expect(api.updateCartPackage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['guest', null, 'edit_package.login_prompt.dialog'],
    ['unapproved', 0, 'edit_package.message.dialog'],
  ] as const)('viewer %s is stopped before anything is sent, and sees no price row', async (_viewer, approval, dialog) => {
    // A null approval stands for a guest and 0 for a signed-in user who is not approved. The
    // session is set before opening because what the screen displays is checked as well.
    session.user = approval === null ? null : new User({ id: 1, is_active: 1, approval });
    await openScreen(line([{ id: 14 }]));
    expect(screen.queryByTestId('edit_package.product.price_row')).toBeNull();
    // Licence prices stay visible even though the device's price row is hidden. Licence 14 is
    // attached to the line, so Update can be pressed without ticking anything.
    expect(screen.getByTestId('edit_package.license.0.price.price.text')).toBeTruthy();
    await fireEvent.press(update());
    expect(screen.getByTestId(dialog)).toBeTruthy();
    expect(api.updateCartPackage).not.toHaveBeenCalled();
  });
});
