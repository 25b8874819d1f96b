/*
 * Drives the reviews screen through its paging: first load, next pages, refresh, failures and late
 * replies. getReviews is a bare mock that answers nothing by itself; it records its arguments, and
 * reply later calls the stored callbacks, so a test decides when and in which order requests are
 * answered. calls() gives the requests in the order they were sent, which lets a test check the
 * page number asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { strings } from '../../app/localization/Localization';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { UserReviewsScreen, type UserReviewsScreenProps } from './UserReviewsScreen';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getReviews: jest.fn() } }));

/**
 * The arguments of getReviews in their order; calls() casts the recorded ones to this shape.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);

/**
 * extra is spread last, so it can replace a default, as with rating: null.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: `Reviewer ${id}`,
  rating: 4,
  created_at: '2025-11-20 09:12:00',
  review: `Review ${id}`,
  ...extra,
});

/**
 * Builds a good reply. The average and count stand beside meta inside data, and extra is merged
 * there too, so it can replace mid_rate and count but not a single field of meta.
 */
function page(number: number, total: number, reviews: unknown[], extra: Record<string, unknown> = {}) {
  return { data: { reviews, meta: { current_page: number, total_pages: total }, mid_rate: 4.2, count: 12, ...extra } };
}

function calls(): Call[] {
  return api.getReviews.mock.calls as unknown as Call[];
}

/**
 * Answers the newest request unless an index is given; -1 counts from the end. act lets React
 * apply the state changes before the next check.
 */
async function reply(answer: (onResponse: OnResponse, onError: OnError) => void, index = -1) {
  const [, onResponse, onError] = calls().at(index) as Call;
  await act(async () => answer(onResponse, onError));
}

async function openScreen() {
  const harness = fakeNavigation();
  const props = { navigation: harness.navigation, route: fakeRoute('UserReviews', { product: { id: 18 } }) };
  return renderWithPaper(<UserReviewsScreen {...(props as unknown as UserReviewsScreenProps)} />);
}

const list = () => screen.getByTestId('user_reviews.list');

// Empties the recorded calls, so calls()[0] is the first request of the current test.
beforeEach(() => jest.clearAllMocks());

describe('UserReviewsScreen', () => {
  it('shows the average, the count and the reviews, and asks for each next page by its number until the last', async () => {
    await openScreen();
    expect(calls()[0][0].params).toEqual({ page: 1 });
    expect(calls()[0][0].body).toEqual([{ name: 'product_id', value: 18 }]);
    // The null entry must be dropped: two reviews take indexes 0 and 1, and index 2 stays absent.
    await reply((r) => r(200, page(1, 3, [review(1), review(2), null])));
    expect(screen.getByTestId('user_reviews.average.text')).toHaveTextContent('4.2');
    expect(screen.getByTestId('user_reviews.count.text')).toHaveTextContent('Based on 12 Reviews');
    expect(screen.queryByTestId('user_reviews.item.2')).toBeNull();

    await fireEvent(list(), 'endReached');
    // While a page loads, a second end-reached asks for nothing more.
    await fireEvent(list(), 'endReached');
    // The first load and one next page make two requests, although the end was reached twice.
    expect(calls()).toHaveLength(2);
    expect(calls()[1][0].params).toEqual({ page: 2 });
    await reply((r) => r(200, page(2, 3, [review(3)])));
    await fireEvent(list(), 'endReached');
    expect(calls()[2][0].params).toEqual({ page: 3 });
    await reply((r) => r(200, page(3, 3, [review(4)])));
    expect(screen.getByTestId('user_reviews.item.3.comment.text')).toHaveTextContent('Review 4');
    // Page 3 of 3 is already held, so reaching the end again leaves the number of requests at 3.
    await fireEvent(list(), 'endReached');
    expect(calls()).toHaveLength(3);
  });

  it('a reply without average or count reads 0; a review without rating has empty stars and no number', async () => {
    await openScreen();
    // Without meta, mid_rate and count the reply still counts as good, and its review is shown.
    await reply((r) => r(200, { data: { reviews: [review(1, { rating: null, avatar: null })] } }));
    expect(screen.getByTestId('user_reviews.average.text')).toHaveTextContent('0');
    expect(screen.getByTestId('user_reviews.count.text')).toHaveTextContent('Based on 0 Reviews');
    expect(screen.queryByTestId('user_reviews.item.0.rating.text')).toBeNull();
    expect(screen.getByTestId('user_reviews.item.0.image.placeholder')).toBeTruthy();
  });

  it('writes the average and the count as the store sends them, and fills the stars to the average', async () => {
    await openScreen();
    // Both values are strings here, so the trailing zero of '4.50' and the leading zero of '012'
    // must survive, which they would not after a conversion to numbers.
    await reply((r) => r(200, page(1, 1, [review(1)], { mid_rate: '4.50', count: '012' })));
    expect(screen.getByTestId('user_reviews.average.text')).toHaveTextContent('4.50');
    expect(screen.getByTestId('user_reviews.count.text')).toHaveTextContent('Based on 012 Reviews');
    // The stars use the number 4.5. The review itself has a rating of 4, so this label belongs to
    // the header.
    expect(screen.getByLabelText('4.5 / 5')).toBeOnTheScreen();
  });

  it('an item without reviews shows the empty view without the header', async () => {
    await openScreen();
    await reply((r) => r(200, page(1, 1, [], { count: 0, mid_rate: 0 })));
    expect(screen.getByTestId('user_reviews.list.empty.view')).toBeTruthy();
    // The screen passes a header in every state, so leaving it out here is up to the list.
    expect(screen.queryByTestId('user_reviews.header')).toBeNull();
  });

  it('a failed first load shows the error view; a failed page leaves the list and says so at its end', async () => {
    await openScreen();
    // The second argument marks a network error, which selects the network_error text.
    await reply((_r, e) => e(new ApiFailure('Network Error'), true));
    expect(screen.getByTestId('user_reviews.list.error.view')).toHaveTextContent(strings('network_error'));
    // Calls the pull-to-refresh handler through the control's props, in place of the gesture.
    await act(async () => screen.getByTestId('user_reviews.list.error.view').props.refreshControl?.props.onRefresh?.());
    await reply((r) => r(200, page(1, 2, [review(1)])));
    expect(screen.getByTestId('user_reviews.item.0')).toBeTruthy();

    await fireEvent(list(), 'endReached');
    // A status of 500 comes through onResponse, not onError, and must still end as a failed page
    // showing the server's own text.
    await reply((r) => r(500, { errorMessage: 'Server error' }));
    expect(screen.getByTestId('user_reviews.item.0')).toBeTruthy();
    expect(screen.getByTestId('user_reviews.list.next_page.error.text')).toHaveTextContent('Server error');
    // The page fields are kept: its retry asks for the same page again.
    await fireEvent.press(screen.getByTestId('user_reviews.list.next_page.retry.button'));
    expect(calls().at(-1)?.[0].params).toEqual({ page: 2 });
  });

  it('a failed refresh keeps the page fields with the list: the end asks for the page after the last one held', async () => {
    await openScreen();
    await reply((r) => r(200, page(1, 3, [review(1)])));
    await fireEvent(list(), 'endReached');
    await reply((r) => r(200, page(2, 3, [review(2)])));
    // Starts a refresh while pages 1 and 2 of 3 are held; its request is for page 1.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await reply((_r, e) => e(new ApiFailure('Network Error'), true));
    expect(screen.getByTestId('user_reviews.item.1')).toBeTruthy();
    await fireEvent(list(), 'endReached');
    // Page 3 follows the last page held. Had the failed refresh reset the paging, this would be 2.
    expect(calls().at(-1)?.[0].params).toEqual({ page: 3 });
  });

  it('drops a page that comes back after a refresh started', async () => {
    await openScreen();
    await reply((r) => r(200, page(1, 2, [review(1)])));
    await fireEvent(list(), 'endReached');
    // Sent while page 2 is still unanswered, so the calls are now 0 for the first load, 1 for page
    // 2 and 2 for the refresh.
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The refresh answers first; the late second page must not be appended to it.
    await reply((r) => r(200, page(1, 2, [review(5)])));
    // Index 1 picks the old page 2 request. Its reply is good, but a newer load has replaced it.
    await reply((r) => r(200, page(2, 2, [review(2)])), 1);
    expect(screen.getByTestId('user_reviews.item.0.comment.text')).toHaveTextContent('Review 5');
    expect(screen.queryByTestId('user_reviews.item.1')).toBeNull();
  });
});
