/*
 * Exercises the way from a product's review button to a sent review: first the sheet that picks
 * the product, then the form that sends it. The sheet is opened by emitting its event on the real
 * bus, while the request, navigation and idle wait are replaced by mocks. The form's request is
 * captured, not answered: a test reads the body from the recorded call and then invokes one of the
 * recorded callbacks to play the server. A form test therefore has to render, fill in and send
 * before it replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Order } from '../../api/models/Order';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import type { ApiRequest, FormField } from '../../api/requests/ApiRequest';
import { EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { navigate } from '../../app/navigation/NavigationService';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { AddReviewScreen, type AddReviewScreenProps } from './AddReviewScreen';
import { SendReviewBottomSheet } from './SendReviewBottomSheet';

// Jest lifts these mock calls above the imports, so the factory loads its helper with
// requireActual instead of using an imported name.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // An image that is a function, such as a component, counts as a vector image here; any other
  // value does not.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// A bare mock never calls back, so a sent review stays pending until the test answers it.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { addReview: jest.fn() } }));
jest.mock('../../app/navigation/NavigationService', () => ({ navigate: jest.fn(), NavigationService: { goBack: jest.fn() } }));
// Idle work runs at once, so the sheet has opened or closed by the time the surrounding act ends.
jest.mock('../../ui/whenIdle', () => ({ whenIdle: (task: () => void) => task() }));

/**
 * The arguments of addReview in order; the tests below pick them by index: 0 the request, 1 the
 * reply callback, 2 the failure callback.
 */
type Call = [ApiRequest, OnResponse, OnError];

/**
 * Ids differ from positions on purpose of the checks: index 2 is the product with id 9, so mixing
 * up the two would show.
 */
const order = new Order({ id: 1001, order_number: 'VLT-1001', products: [{ id: 4, name: 'Key Programmer' }, { id: 8, name: 'Cable' }, { id: 9, name: 'Case' }] });

// Forgets recorded calls between tests, so mock.calls[0] is the current test's own first request.
beforeEach(() => jest.clearAllMocks());

describe('SendReviewBottomSheet', () => {
  it('lists the products of the order of the event; each opens the form for itself with the order, and the sheet closes', async () => {
    await renderWithPaper(<SendReviewBottomSheet window={{ width: 400, height: 800 }} hostKey="Orders-1" />);
    expect(screen.queryByTestId('send_review.title.text')).toBeNull();
    // The payload names no host, so the sheet opens whatever its hostKey is. The act is needed
    // because the event changes state outside any press.
    await act(async () => EventBus.emit(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, { order }));
    expect(screen.getByTestId('send_review.order_number.text')).toHaveTextContent('Order Number: VLT-1001');
    expect(screen.getAllByTestId(/^send_review\.product\.\d+\.add_review\.button$/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('send_review.product.2.add_review.button'));
    // The form gets the third product and the order that came with the event, read before closing
    // clears it from the sheet.
    expect(navigate).toHaveBeenCalledWith('AddReview', { product: order.products?.[2], order });
    expect(screen.queryByTestId('send_review.title.text')).toBeNull();
  });

  it('the backdrop and Back close it', async () => {
    await renderWithPaper(<SendReviewBottomSheet window={{ width: 400, height: 800 }} hostKey="Orders-1" />);
    await act(async () => EventBus.emit(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, { order }));
    // The option lets the query match an element hidden from accessibility as well.
    await fireEvent.press(screen.getByTestId('send_review.backdrop.button', { includeHiddenElements: true }));
    expect(screen.queryByTestId('send_review.title.text')).toBeNull();
    // Opening again after a close also shows that closing leaves the listener in place.
    await act(async () => EventBus.emit(EVENT_SHOW_SEND_REVIEW_BOTTOM_SHEET, { order }));
    // On Android the Back button reaches a modal through onRequestClose, so calling the prop plays
    // that press.
    await act(async () => screen.getByTestId('send_review.modal').props.onRequestClose());
    expect(screen.queryByTestId('send_review.title.text')).toBeNull();
  });
});

describe('AddReviewScreen', () => {
  let nav: ReturnType<typeof fakeNavigation>;

  // Renders the form for product 8 of order 1001, the ids expected in the request body, with a
  // fresh navigation fake for each test.
  async function renderForm() {
    nav = fakeNavigation();
    const route = fakeRoute('AddReview', { product: new ProductCodeFile({ id: 8, name: 'Cable' }), order });
    await renderWithPaper(<AddReviewScreen {...({ navigation: nav.navigation, route } as unknown as AddReviewScreenProps)} />);
  }
  // Turns the body's list of name and value pairs into one object, so the comparison does not
  // depend on the order of the fields.
  const sent = () => Object.fromEntries(((jest.mocked(ApiEndpoints.addReview).mock.calls[0] as unknown as Call)[0].body as readonly FormField[]).map((f) => [f.name, f.value]));
  // Plays a server reply to the first request; it needs a send before it, or there is no call to
  // read.
  const reply = (status: number, body: unknown) => act(async () => (jest.mocked(ApiEndpoints.addReview).mock.calls[0] as unknown as Call)[1](status, body));
  const send = () => fireEvent.press(screen.getByTestId('add_review.send_review.button'));

  it('starts at five stars; the first star makes it 1/5 and sends rating 1 with the text as typed', async () => {
    await renderForm();
    expect(screen.getByTestId('add_review.rating.text')).toHaveTextContent('Rating 5/5');
    // Without any text the button is disabled; three spaces are enough to send, and they go out
    // untrimmed.
    expect(screen.getByTestId('add_review.send_review.button').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('add_review.star.1.button'));
    expect(screen.getByTestId('add_review.rating.text')).toHaveTextContent('Rating 1/5');
    await fireEvent.changeText(screen.getByTestId('add_review.review.input'), '   ');
    await send();
    expect(sent()).toEqual({ product_id: 8, order_id: 1001, rating: 1, product_review: '   ' });
    // The stars cannot change while the review is sent.
    expect(screen.getByTestId('add_review.star.3.button').props.accessibilityState.disabled).toBe(true);
  });

  it.each([200, 201, 202])('a success of %p shows the store\'s text and goes back once it is dismissed', async (status) => {
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('add_review.review.input'), 'Good');
    await send();
    await reply(status, { message: 'Thank you for your review.' });
    // The message must be dismissed first; going back at once would hide the store's text.
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('add_review.message.action.button'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('two taps before the form locks send one review', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('add_review.review.input'), 'Good');
    const button = screen.getByTestId('add_review.send_review.button');
    // Both presses start in one act, without waiting for the form to redraw in between, so a
    // disabled button alone is not what stops the second.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(ApiEndpoints.addReview).toHaveBeenCalledTimes(1);
  });

  it('a success without a text goes back at once', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('add_review.review.input'), 'Good');
    await send();
    // The body has no message, so there is nothing to dismiss before leaving.
    await reply(200, { data: { id: 5 } });
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: a status with the store's own text, a status without one, which gets the
  // general text, and the error callback, which no status reaches.
  it.each([
    ['a refusal', (call: Call) => call[1](422, { errorMessage: 'You have already reviewed this product.' }), 'You have already reviewed this product.'],
    ['no body', (call: Call) => call[1](500, ''), 'Error while sending review, please try again'],
    ['a network failure', (call: Call) => call[2](new ApiFailure('Network Error'), true), 'Cannot connect to server.'],
  ])('%s keeps the form with its text and stars', async (_case, fail, text) => {
    await renderForm();
    // Three stars differ from the starting five, so a form that was reset would be noticed.
    await fireEvent.press(screen.getByTestId('add_review.star.3.button'));
    await fireEvent.changeText(screen.getByTestId('add_review.review.input'), 'Good');
    await send();
    await act(async () => fail(jest.mocked(ApiEndpoints.addReview).mock.calls[0] as unknown as Call));
    // A partial match is enough, so the message may hold more than the expected text.
    expect(screen.getByTestId('add_review.message.message.text')).toHaveTextContent(text, { exact: false });
    await fireEvent.press(screen.getByTestId('add_review.message.action.button'));
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('add_review.rating.text')).toHaveTextContent('Rating 3/5');
    expect(screen.getByTestId('add_review.review.input').props.value).toBe('Good');
  });
});
