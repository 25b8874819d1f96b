/*
 * Exercises HomeScreen with the network call replaced by a mock that records its arguments and
 * never answers by itself. Each test renders the screen, then plays the server by handing outcomes
 * to a recorded callback, which lets it choose when a batch answers and in which order. Navigation
 * is a pair of plain mocks rebuilt before each test, and the signed-in user is set on the shared
 * UserUtils instance. The groups cover loading and partial failure, the reload on a user-data
 * event, and the buttons for guests and members.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnResponses } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import type { ApiOutcome } from '../../api/client/ApiOutcome';
import { User } from '../../api/models/User';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { DealsRequest } from '../../api/requests/DealsRequest';
import { ProductsRequest } from '../../api/requests/ProductsRequest';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper, withPaper } from '../../ui/testing/renderWithPaper';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Placed after the spread so that it wins over a same-named export of the mock; a function
  // counts as a drawable component here.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// The bare jest.fn() returns undefined and keeps the callbacks it gets, so the screen stays in its
// loading state until answer() runs.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getHomeContent: jest.fn() } }));

const api = jest.mocked(ApiEndpoints);
const session = UserUtils.getInstance();

const item = (id: number, name: string) => ({ id, name, is_product: 1, total_price: '10 SAR' });
/**
 * The outer data is the response body, the inner one the payload inside that body, so ok([])
 * stands for a successful answer with an empty list.
 */
const ok = (data: unknown): ApiOutcome => ({ status: 200, data: { data } });
const failed = (): ApiOutcome => new ApiFailure('Network Error');

/**
 * Outcomes are matched to requests by position: the most_popular section, the new_arrival section,
 * brands, deals. A test that swaps one part has to keep the other three in place.
 */
const FULL: ApiOutcome[] = [
  ok([item(1, 'VX-500'), item(2, 'ProScan 9')]),
  ok([item(3, 'ECU Flasher')]),
  ok([{ id: 1, name: 'Toyota', logo: 'https://store.example/b1.png' }]),
  ok([{ id: 7, title: 'Flash Sale', start_date: '2025-12-01', end_date: '2026-12-31' }]),
];

let navigation: { getParent: () => { navigate: jest.Mock }; addListener: jest.Mock; isFocused: () => boolean };
let parent: { navigate: jest.Mock };

function batches(): [readonly ApiRequest[], OnResponses][] {
  return api.getHomeContent.mock.calls as [readonly ApiRequest[], OnResponses][];
}

/**
 * Answers one recorded batch, by default the latest, as at(-1) takes the last call. Index 0 is the
 * load on mount, 1 the first reload, and so on. The callback runs inside act so that the state
 * change is rendered before the next assertion.
 */
async function answer(outcomes: ApiOutcome[], index = -1) {
  const [, onResponses] = batches().at(index) as [readonly ApiRequest[], OnResponses];
  await act(async () => onResponses(outcomes));
}

/**
 * The isFocused argument becomes the screen's prop, which decides whether a user-data event
 * reloads. The props are returned so that a test can render the same screen again with one of them
 * changed.
 */
async function renderHome(isFocused = true) {
  const props = { navigation, isFocused } as unknown as HomeScreenProps;
  const result = await renderWithPaper(<HomeScreen {...props} />);
  return { ...result, props };
}

// clearAllMocks forgets recorded calls, so batches() starts empty and index 0 is this test's own
// first load. The user must be reset as well, since the UserUtils instance outlives a test and a
// member would otherwise leak into the guest cases.
beforeEach(() => {
  jest.clearAllMocks();
  parent = { navigate: jest.fn() };
  navigation = { getParent: () => parent, addListener: jest.fn(() => () => undefined), isFocused: () => false };
  session.user = null;
});

describe('HomeScreen loading', () => {
  it('asks for both sections, five brands and three deals in one batch, in that order', async () => {
    await renderHome();
    expect(screen.getByTestId('home.loading.view')).toBeTruthy();
    expect(batches()).toHaveLength(1);
    const [requests] = batches()[0];
    // Comparing constructors pins the order of the batch, which the answer handler relies on to
    // tell the parts apart.
    expect(requests.map((r) => r.constructor)).toEqual([ProductsRequest, ProductsRequest, BrandsRequest, DealsRequest]);
    expect(requests[0].body).toEqual([
      { name: 'limit', value: 5 },
      { name: 'section', value: 'most_popular' },
    ]);
    expect(requests[1].body).toEqual([
      { name: 'limit', value: 5 },
      { name: 'section', value: 'new_arrival' },
    ]);
    expect(requests[2].body).toEqual([{ name: 'limit', value: 5 }]);
    expect(requests[3].params).toMatchObject({ limit: 3 });
  });

  it('shows every block of a full answer: the deal slides under their heading, both sections and the brands', async () => {
    await renderHome();
    await answer(FULL);
    expect(screen.queryByTestId('home.loading.view')).toBeNull();
    expect(screen.getByTestId('home.flash_deals.heading')).toBeTruthy();
    expect(screen.getByTestId('home.slider.item.0.title.text')).toHaveTextContent('Flash Sale');
    expect(screen.getByTestId('home.slider.item.0.details.text')).toHaveTextContent('From 2025-12-01 To 2026-12-31');
    expect(screen.getByTestId('home.most_popular.item.1.name.text')).toHaveTextContent('ProScan 9');
    expect(screen.getByTestId('home.new_arrival.title.text')).toHaveTextContent('New Arrival');
    expect(screen.getByTestId('home.brands.section')).toBeTruthy();
    for (const type of ['products', 'files', 'codes']) expect(screen.getByTestId(`home.main_category.${type}`)).toBeTruthy();
  });

  it('when every part fails: the fixed slides without the deals heading and the main categories, nothing else, no message', async () => {
    await renderHome();
    // Mixes both kinds of failure, an ApiFailure and a response with status 500, to show that each
    // merely leaves its block out.
    await answer([failed(), { status: 500, data: { message: 'down' } }, failed(), failed()]);
    expect(screen.getByTestId('home.search.input')).toBeTruthy();
    expect(screen.queryByTestId('home.flash_deals.heading')).toBeNull();
    // Slide indexes start at 0, so item 2 proves that three fixed slides took the place of the
    // deals.
    expect(screen.getByTestId('home.slider.item.2')).toBeTruthy();
    expect(screen.getByTestId('home.main_categories')).toBeTruthy();
    expect(screen.queryByTestId('home.most_popular.section')).toBeNull();
    expect(screen.queryByTestId('home.new_arrival.section')).toBeNull();
    expect(screen.queryByTestId('home.brands.section')).toBeNull();
    expect(screen.queryByTestId('home.message.dialog')).toBeNull();
  });

  it.each([
    ['failed', failed()],
    ['empty', ok([])],
  ])('a %s section leaves only that section out', async (_case, outcome) => {
    await renderHome();
    await answer([outcome, FULL[1], FULL[2], ok([])]);
    expect(screen.queryByTestId('home.most_popular.section')).toBeNull();
    expect(screen.getByTestId('home.new_arrival.section')).toBeTruthy();
    expect(screen.getByTestId('home.brands.section')).toBeTruthy();
    // No deal: the fixed slides and no heading.
    expect(screen.queryByTestId('home.flash_deals.heading')).toBeNull();
  });

  it('keeps the page of the latest reload when an earlier one answers after it', async () => {
    // Starts unfocused, because a focused screen ignores the event and no reload would be
    // recorded.
    await renderHome(false);
    await answer(FULL);
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    // Three batches exist by now: 0 from the mount, 1 and 2 from the two events. Batch 2 answers
    // first with failures, so its page has no sections; had batch 1 been accepted afterwards,
    // most_popular and brands would appear again.
    await answer([failed(), failed(), failed(), failed()], 2);
    // The first reload's answer, with the sections of before the change, comes last.
    await answer(FULL, 1);
    expect(screen.queryByTestId('home.most_popular.section')).toBeNull();
    expect(screen.queryByTestId('home.brands.section')).toBeNull();
  });

  it('drops an answer that comes after the tab went away', async () => {
    const { unmount } = await renderHome();
    await unmount();
    // Passes when the late callback neither throws nor rejects once the component is gone.
    await expect(answer(FULL)).resolves.toBeUndefined();
  });
});

describe('HomeScreen user-data rule', () => {
  it('reloads on "userDataChanged" only while another route covers the tab, keeping the old page meanwhile', async () => {
    const { rerender, props } = await renderHome(true);
    await answer(FULL);
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    // Still the batch of the mount alone: the event came while the tab was in front.
    expect(batches()).toHaveLength(1);

    // Rendering the same tree with a changed prop keeps the component instance, so its listener
    // and the loaded page carry over.
    await rerender(withPaper(<HomeScreen {...props} isFocused={false} />));
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    expect(batches()).toHaveLength(2);
    expect(screen.queryByTestId('home.loading.view')).toBeNull();
    expect(screen.getByTestId('home.most_popular.section')).toBeTruthy();

    // An answer replaces the whole page and is not merged into the old one, so the failed
    // new_arrival part removes a section that was visible a moment ago.
    await answer([FULL[0], failed(), failed(), failed()]);
    expect(screen.queryByTestId('home.new_arrival.section')).toBeNull();
  });
});

describe('HomeScreen buttons', () => {
  it('a guest gets the login prompt for the cart and the gift buttons; its action opens the login stack', async () => {
    await renderHome();
    await answer(FULL);
    for (const id of ['home.toolbar.cart.button', 'home.search.gift.button']) {
      await fireEvent.press(screen.getByTestId(id));
      expect(screen.getByTestId('home.login_prompt.dialog')).toBeTruthy();
      // Closes the prompt before the next button is tried; otherwise the second check could pass
      // on the dialog left open by the first.
      await fireEvent.press(screen.getByTestId('home.login_prompt.cancel.button'));
    }
    expect(parent.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('home.toolbar.cart.button'));
    await fireEvent.press(screen.getByTestId('home.login_prompt.action.button'));
    expect(parent.navigate).toHaveBeenCalledWith('LoginStack', { screen: 'Login' }, { pop: true });
  });

  it('a member opens the cart, the serial products, search, deals, the section and the brands lists', async () => {
    session.user = new User({ id: 1, is_active: 1, approval: 1 });
    await renderHome();
    await answer(FULL);
    await fireEvent.press(screen.getByTestId('home.toolbar.cart.button'));
    await fireEvent.press(screen.getByTestId('home.search.gift.button'));
    // The search field opens its screen on focus, not on press.
    await fireEvent(screen.getByTestId('home.search.input'), 'focus');
    await fireEvent.press(screen.getByTestId('home.flash_deals.view_all.button'));
    await fireEvent.press(screen.getByTestId('home.new_arrival.view_all.button'));
    await fireEvent.press(screen.getByTestId('home.brands.view_all.button'));
    // Keeps the name and params of each call and drops further arguments, so the list checks the
    // targets and their order without depending on navigation options.
    expect(parent.navigate.mock.calls.map(([name, params]) => [name, params])).toEqual([
      ['Cart', undefined],
      ['SerialProducts', undefined],
      ['Search', { shouldFocusInput: true }],
      ['Deals', undefined],
      ['ProductsList', { title: 'New Arrival', section: { key: 'new_arrival', titleStringKey: 'new_arrival' }, shouldShowAllTypes: true }],
      ['CarBrands', undefined],
    ]);
  });
});
