/*
 * Loads the flash deals page by page and draws each as a pressable banner that hands its deal to
 * the details screen. Mounting, pulling, reaching the end and retrying lead to loadContent, which
 * keeps one request slot and gives both handlers the page it asked for. The handlers pass the
 * outcome to the pagedListState helpers, whose result becomes the state that PagedList draws from.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Deal } from '../../api/models/Deal';
import { dealPeriodText } from '../../api/models/HomeSliderItem';
import { DealsRequest } from '../../api/requests/DealsRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_DEAL } from '../../app/navigation/NavKeys';
import { dealDetailsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { DealBanner, dealBannerColors } from '../../ui/DealBanner';
import { PagedList } from '../../ui/PagedList';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { RequestGuard } from '../../ui/RequestGuard';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { readListPage, type ListPage } from '../../ui/paging';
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
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';

const log = new Logger('DealsScreen');

const CARD_HEIGHT = 100;
const CARD_MARGIN = 8;

/**
 * The first half is required by the type constraint of CatalogueScreen; the second holds the list
 * and its paging.
 */
type State = CatalogueScreenState & PagedListState<Deal>;

/**
 * Decides whether an answer counts as a page and builds a Deal from each of its elements; it also
 * supplies the text for a failed call.
 */
const dealsReplies = pageReplyReading((body) => readListPage(body, (element) => new Deal(element)));

/** Every flash deal as a banner card, paged; a card opens the deal's items. */
export class DealsScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  /** Only the latest load counts: a pull overtakes a further page on its way; none once closed. */
  private readonly requests = new RequestGuard<'loadContent'>();

  override state: State = { ...catalogueScreenState(), ...initialPagedListState<Deal>() };

  override componentDidMount(): void {
    // Marks the screen as mounted and attaches the window listener before the first request goes
    // out.
    super.componentDidMount();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Needed besides the base class's own clean-up, because the handlers set the state without
    // looking at the mounted flag.
    this.requests.stop();
  }

  loadContent(page?: number): void {
    const wanted = page ?? this.state.currentPage;
    log.info('loadContent', wanted);
    // One slot serves first loads, refreshes and further pages alike, so starting any of them
    // takes over from the one before.
    const run = this.requests.restart('loadContent');
    // The page is captured in the closures and not read from the state later, so a failure is
    // recorded against the page that was really asked for.
    ApiEndpoints.getDeals(
      new DealsRequest({ page: wanted }),
      run.take((status: number, body: unknown) => this.handleDealsResponse(status, body, wanted)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleDealsError(failure, isNetworkError, wanted)),
    );
  }

  /**
   * The default page applies only to a call without one; loadContent passes the page it requested.
   */
  handleDealsResponse = (status: number, body: unknown, page = 1): void => {
    log.info('handleDealsResponse', status);
    // The status and the body are judged together here, so a refused request reaches the failure
    // branch even though an answer arrived.
    const reply = dealsReplies.readReply(status, body);
    if (reply.ok) this.setSuccessState(reply.value);
    else this.setState(pageFailedState(page, reply.errorMessage));
  };

  handleDealsError = (failure: ApiFailure, isNetworkError: boolean, page = 1): void => {
    log.error('handleDealsError', failure.message, isNetworkError);
    // The text shown depends only on whether the network failed; the failure's own message goes no
    // further than the log.
    this.setState(pageFailedState(page, dealsReplies.failureText(isNetworkError)));
  };

  setSuccessState(page: ListPage<Deal>): void {
    // The new page is combined with the state current at that moment, so updates queued before it
    // are not lost.
    this.setState((state) => pageReceivedState(state, page));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // Page 1 is requested only after the refreshing state is in place, so the reply is applied on
    // top of it and not under it.
    this.setState(refreshingState(this.state), () => this.loadContent(1));
  };

  onEndReached = (): void => {
    // Null stops here without a request, for example when the reply named no page count.
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', page);
    // The loading state goes in first, so the list can show it while the request is on its way.
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    // Picks the page for a retry from the state; as with onEndReached, null ends the call with
    // nothing changed.
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onDealPress = (deal: Deal): void => {
    log.info('onDealPress', deal.id);
    // The whole deal is passed, not just its id, so the details screen can draw its banner without
    // loading the deal first.
    this.open(dealDetailsScreenName, { [NAV_KEY_DEAL]: deal });
  };

  getDealItem = (deal: Deal, index: number) => {
    // Worked out for each deal, since each may bring its own text colour; one that brings none
    // gets white text.
    const { text } = dealBannerColors(deal);
    const id = `deals.item.${index}`;
    return (
      <Pressable onPress={() => this.onDealPress(deal)} style={styles.cardFrame} accessibilityRole="button" accessibilityLabel={deal.title ?? undefined} testID={`${id}.button`}>
        <DealBanner deal={deal} style={styles.card} testID={`${id}.banner`}>
          <AppText textType="bold" textSize={16} numberOfLines={1} style={[styles.title, { color: text }]} testID={`${id}.title.text`}>
            {deal.title}
          </AppText>
          <AppText numberOfLines={1} style={[styles.period, { color: text }]} testID={`${id}.period.text`}>
            {dealPeriodText(deal)}
          </AppText>
        </DealBanner>
      </Pressable>
    );
  };

  getDealsList() {
    const { content, isLoadingContent, isRefreshing, errorMessage, isLoadingNextPage, nextPageError } = this.state;
    return (
      <PagedList
        items={content}
        renderItem={this.getDealItem}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        isLoadingNextPage={isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        onEndReached={this.onEndReached}
        refreshColor={Colors.text_on_background}
        testID="deals.list"
      />
    );
  }

  getContent() {
    return this.getDealsList();
  }

  /**
   * The toolbar and the title stand outside the list, so they stay in place while the list scrolls
   * or shows an empty or error view.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation}>
        <View style={styles.fill} testID="deals.screen">
          <Toolbar testID="deals.toolbar" />
          <ScreenTitle title={strings('flash_deals')} testID="deals.title" />
          {this.getContent()}
        </View>
      </Container>
    );
  }
}

/**
 * Width and outer margins belong to the pressable frame, height and rounded corners to the banner
 * inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardFrame: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(CARD_MARGIN) },
  card: { height: moderateScale(CARD_HEIGHT), borderRadius: fixedModerate(8) },
  title: { width: '90%', alignSelf: 'center', textAlign: 'center', marginTop: verticalScale(16) },
  period: { width: '90%', alignSelf: 'center', textAlign: 'center' },
});
