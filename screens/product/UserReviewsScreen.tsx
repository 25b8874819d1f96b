/*
 * Loads one product's reviews page by page and shows them under the average rating and review
 * count. The first load, a refresh, a next page and a retry all pass through loadContent, whose
 * two callbacks lead to setSuccessState or setFailedState. The pagedListState helpers work out the
 * list's state changes, and RequestGuard lets just the newest load change that state. Except for
 * the first load, the loading state is set before the request is sent.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { read, sourceOf } from '../../api/models/ModelRules';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { ReviewRequest } from '../../api/requests/ReviewRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { Colors } from '../../app/resources/Colors';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { PagedList } from '../../ui/PagedList';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import {
  initialPagedListState,
  nextPageLoadingState,
  nextPageToLoad,
  pageFailedState,
  pageReceivedState,
  refreshingState,
  retriedPageToLoad,
  type PagedListState,
} from '../../ui/pagedListState';
import { readListPage } from '../../ui/paging';
import { RatingStars } from '../../ui/RatingStars';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, readLoadReply, replyField } from '../../api/client/replyText';
import { numberOf, textOr } from '../../api/models/StoreValues';
import { UserReview } from './UserReview';

const log = new Logger('UserReviewsScreen');

export interface UserReviewsScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

/**
 * Adds the header's two values to the paging fields. They keep the type the server sent, number or
 * string, because the header prints them as they came.
 */
interface State extends PagedListState<UserReview> {
  rating: number | string | null;
  usersCount: number | string | null;
}

/** What customers wrote about one item, under its average rating and number of reviews. */
export class UserReviewsScreen extends Component<UserReviewsScreenProps, State> {
  /**
   * All loads share one key, so starting one replaces any that is still running, whether it was
   * for a next page or a refresh.
   */
  private readonly requests = new RequestGuard<'loadContent'>();

  override state: State = { ...initialPagedListState<UserReview>(), rating: null, usersCount: null };

  override componentDidMount(): void {
    this.loadContent(1);
  }

  /**
   * The reply handlers ask settle() before touching state, so stopping the guard here keeps a late
   * reply from updating a screen that has gone.
   */
  override componentWillUnmount(): void {
    this.requests.stop();
  }

  /**
   * Gives undefined when the route has no params or no product. The cast is not checked at run
   * time.
   */
  product(): ProductCodeFile | undefined {
    return (this.props.route.params as Record<string, unknown> | undefined)?.[NAV_KEY_PRODUCT] as ProductCodeFile | undefined;
  }

  /**
   * Callers that show a loading state must set it first, as this sends the request straight away.
   * The page is captured by both callbacks, so a failure knows which page it belongs to.
   */
  loadContent = (page: number): void => {
    log.info('loadContent', page);
    // Must come before the request: it marks any earlier run as replaced, and the new run is what
    // the callbacks settle.
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getReviews(
      new ReviewRequest({ product: this.product(), page }),
      (status, body) => this.handleReviewsResponse(load, status, body, page),
      (failure, isNetworkError) => this.handleReviewsError(load, failure, isNetworkError, page),
    );
  };

  handleReviewsResponse(load: RequestRun, status: number, body: unknown, page = 1): void {
    // False for a run that was replaced. If a refresh starts while page 2 is loading, the late
    // page 2 ends here and is not appended to the refreshed list.
    if (!load.settle()) return;
    log.info('handleReviewsResponse', status);
    // A good reply without data yields an empty object, so it goes on as a success with no reviews
    // instead of failing on a missing value.
    const reply = readLoadReply(status, body, (good) => replyField(good, 'data') ?? {});
    if (reply.ok) this.setSuccessState(reply.value);
    else this.setFailedState(reply.errorMessage, page);
  }

  /**
   * Takes calls that failed without a usable response; a reply with an error status goes through
   * handleReviewsResponse. Both end in setFailedState.
   */
  handleReviewsError(load: RequestRun, failure: ApiFailure, isNetworkError: boolean, page = 1): void {
    if (!load.settle()) return;
    log.error('handleReviewsError', isNetworkError, failure);
    this.setFailedState(callFailureText(isNetworkError, 'error_loading_content'), page);
  }

  /**
   * Takes the reply's inner data, not the whole body. Entries become UserReview models while the
   * page is read.
   */
  setSuccessState(data: unknown): void {
    const src = sourceOf(data);
    // The reviews and their paging stand inside the reply's data.
    const page = readListPage({ data: read(src, 'reviews'), meta: read(src, 'meta') }, (entry) => new UserReview(entry));
    // Uses the updater form because the new page is joined to the list held at that moment. The
    // average and count are replaced by those of each successful reply, further pages included, so
    // the header follows the latest one.
    this.setState((state) => ({
      ...pageReceivedState(state, page),
      rating: read(src, 'mid_rate') as number | string | null,
      usersCount: read(src, 'count') as number | string | null,
    }));

  }

  /** A list already shown stays as it was; a further page's failure shows at its end. */
  setFailedState(errorMessage: string, page = 1): void {
    // The page decides where the text goes: a failure of page 1 with nothing shown fills the error
    // view, and one of page 2 or later goes to the end of the list.
    this.setState(pageFailedState(page, errorMessage));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // Loads from the callback, so the refreshing state is in place before the request is sent.
    this.setState(refreshingState, () => this.loadContent(1));
  };

  onEndReached = (): void => {
    // Null when a load is running or the last page is held. After page 1 of 3 it gives 2; after
    // page 3 of 3 it gives null. This matters because the list can report its end several times in
    // a row.
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  /**
   * Asks again for the page that failed: if page 2 failed, the retry requests 2, not 3. A press
   * while a load is running does nothing.
   */
  onRetryNextPage = (): void => {
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  /**
   * The text and the stars read the same rating in different ways: '4.50' is printed unchanged
   * while the stars get 4.5. Missing values read as '0' and give empty stars.
   */
  getHeader(): ReactNode {
    const { rating, usersCount } = this.state;
    return (
      <View style={styles.header} testID="user_reviews.header">
        <AppText textType="bold" textSize={18} style={styles.average} testID="user_reviews.average.text">
          {textOr(rating, '0')}
        </AppText>
        <RatingStars rating={numberOf(rating) ?? 0} size={moderateScale(20)} />
        <AppText textType="bold" textSize={11} style={styles.centred} testID="user_reviews.count.text">
          {`${strings('based_on')} ${textOr(usersCount, '0')} ${strings('reviews')}`}
        </AppText>
        <Divider style={styles.headerDivider} />
      </View>
    );
  }

  /**
   * A rating that is not a number gives empty stars and no figure beside them, so an unrated
   * review is not shown as rated 0. The figure is printed from the original value, not from the
   * parsed number. The empty view between rating and date takes the free width and pushes the date
   * to the end of the row.
   */
  getReviewItem = (review: UserReview, index: number): ReactNode => {
    const rating = numberOf(review.rating);
    const testID = `user_reviews.item.${index}`;
    return (
      <View style={styles.item} testID={testID}>
        <View style={styles.row}>
          <AppImage source={review.userImage} size={50} isRound borderSize={1} borderColor={withAlpha(Colors.primary, '87')} testID={`${testID}.image`} />
          <View style={styles.who}>
            <AppText textType="bold" textSize={13} numberOfLines={1} testID={`${testID}.name.text`}>
              {review.userName}
            </AppText>
            <View style={styles.row}>
              <RatingStars rating={rating ?? 0} size={moderateScale(15)} />
              {rating !== null ? (
                <AppText textType="bold" textSize={11} style={styles.rating} testID={`${testID}.rating.text`}>
                  {String(review.rating)}
                </AppText>
              ) : null}
              <View style={styles.who} />
              <AppText textType="caption" numberOfLines={1} ltr style={styles.date} testID={`${testID}.date.text`}>
                {review.date}
              </AppText>
            </View>
          </View>
        </View>
        <AppText style={styles.comment} testID={`${testID}.comment.text`}>
          {review.comment}
        </AppText>
      </View>
    );
  };

  /**
   * Hands the paging state to PagedList as it stands; choosing between the loading, error, empty
   * and filled views is left to the list.
   */
  getContent(): ReactNode {
    const { content, isLoadingContent, isRefreshing, errorMessage, isLoadingNextPage, nextPageError } = this.state;
    return (
      <PagedList
        items={content}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        isLoadingNextPage={isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        renderItem={(review, index) => <>{this.getReviewItem(review, index)}</>}
        header={<>{this.getHeader()}</>}
        itemSeparatorComponent={Divider}
        onEndReached={this.onEndReached}
        testID="user_reviews.list"
      />
    );
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="user_reviews.screen">
        <Toolbar testID="user_reviews.toolbar" />
        <ScreenTitle title={strings('user_reviews')} />
        <View style={styles.panel}>{this.getContent()}</View>
      </Container>
    );
  }
}

/**
 * overflow 'hidden' on the panel clips the scrolling list to the rounded top corners. In who,
 * flex: 1 lets the column beside the picture fill the row, and the same style serves as the spacer
 * before the date.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Colors.surface,
    borderTopStartRadius: fixedModerate(20),
    borderTopEndRadius: fixedModerate(20),
    overflow: 'hidden',
  },
  header: { alignItems: 'center', paddingTop: verticalScale(12) },
  average: { color: Colors.primary, textAlign: 'center' },
  centred: { textAlign: 'center' },
  headerDivider: { alignSelf: 'stretch', marginTop: verticalScale(8) },
  item: { width: '90%', alignSelf: 'center', paddingVertical: verticalScale(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginStart: scale(8) },
  rating: { marginStart: scale(4) },
  date: { flexShrink: 1 },
  comment: { marginTop: verticalScale(4) },
});
