/*
 * Loads the car brands page by page and shows them as folder cards in a grid that a search text
 * narrows down. Requests follow one path: a trigger picks the page, loadContent restarts the
 * request slot, and a handler folds the outcome into the paged state. The search works only at
 * render time on the brands already held, so typing sends no request. The size helpers are shared
 * between the grid and its cards, which keeps the reserved height and the drawn card in step.
 */
import { Image, StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Brand } from '../../api/models/Brand';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_BRAND, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { foldersFilesListScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { BackgroundContainer } from '../../ui/BackgroundContainer';
import { CatalogueGrid } from '../../ui/CatalogueGrid';
import { catalogueGridLayout, gridColumns, type CatalogueGridLayout } from '../../ui/catalogueGrid';
import { filterByName } from '../../ui/filterByName';
import { FormInput } from '../../ui/FormInput';
import { LocalImage } from '../../ui/LocalImage';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { RequestGuard } from '../../ui/RequestGuard';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { readListPage } from '../../ui/paging';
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
import { catalogueStyles } from './catalogueStyles';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('FilesScreen');

/**
 * Used for the card's inner padding, the picture's width and the card's height; the three must
 * agree or the content no longer fits.
 */
const CARD_PADDING = 8;
/** Width to height of the folder picture. */
const FOLDER_RATIO = 1.25;
/**
 * Height of the name row before scaling. folderCardHeight adds the same amount, so both the row
 * and the card follow this value.
 */
const NAME_LINE = 30;
const TITLE_LINE = 36;

/**
 * The search text is kept beside the loaded brands, not applied to them, so clearing it brings
 * back the full list without a new request.
 */
interface State extends CatalogueScreenState, PagedListState<Brand> {
  searchText: string;
}

/**
 * Reads a reply as a page of Brand models and supplies the error text for calls that fail.
 */
const brandsReplies = pageReplyReading((body) => readListPage(body, (element) => new Brand(element)));

export function filesGridLayout(window: WindowSize): CatalogueGridLayout {
  // The card and the grid both call this with the window from the state, so they work with the
  // same item width.
  return catalogueGridLayout(window, gridColumns(window, 2, 4));
}

/** Folder cards take turns by their place in the grid as shown, from 1: odd, even, odd... */
export function folderStyleOf(position: number) {
  // Positions 1, 2, 3, 4 give odd, even, odd, even. As 2 and 4 columns are both even numbers, each
  // row starts with an odd folder and a column keeps one look from top to bottom. The const
  // assertions keep the image names as literal types, not plain strings.
  return position % 2 === 0
    ? { image: 'folderEven' as const, background: Colors.background_even_folder, text: Colors.text_even_folder }
    : { image: 'folderOdd' as const, background: Colors.background_odd_folder, text: Colors.text_odd_folder };
}

export function folderCardHeight(width: number): number {
  // Padding above and below, the picture at the width left between the side paddings, and the name
  // row. With no scaling, a width of 141 gives 16 + 125 / 1.25 + 30 = 146.
  const padding = fixedModerate(CARD_PADDING);
  return 2 * padding + (width - 2 * padding) / FOLDER_RATIO + moderateScale(NAME_LINE);
}

/** The root of the tuning files: every car brand as a folder; a folder opens the brand's file categories. */
export class FilesScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  /** Only the latest load counts: a pull overtakes a further page on its way; none once closed. */
  private readonly requests = new RequestGuard<'loadContent'>();

  override state: State = { ...catalogueScreenState(), ...initialPagedListState<Brand>(), searchText: '' };

  override componentDidMount(): void {
    // Attaches the window listener that lets the grid follow a rotation, then the first page is
    // requested.
    super.componentDidMount();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Replies still on their way would otherwise reach handlers that set the state of a closed
    // screen.
    this.requests.stop();
  }

  loadContent(page?: number): void {
    // Nullish, so only a missing page falls back to the one in the state.
    const wanted = page ?? this.state.currentPage;
    log.info('loadContent', wanted);
    // Taking both callbacks from one run means that the success and the failure of a load are
    // dropped or delivered by the same rule.
    const run = this.requests.restart('loadContent');
    // Both handlers are given the wanted page; the failure path needs it, since a failed call
    // brings no page of its own.
    ApiEndpoints.getBrands(
      new BrandsRequest({ page: wanted }),
      run.take((status: number, body: unknown) => this.handleBrandsResponse(status, body, wanted)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleBrandsError(failure, isNetworkError, wanted)),
    );
  }

  handleBrandsResponse = (status: number, body: unknown, page = 1): void => {
    log.info('handleBrandsResponse', status);
    const reply = brandsReplies.readReply(status, body);
    // The check on reply.ok still holds inside the updater because reply is a constant; with a
    // reassignable variable the type of its value would be lost there.
    if (reply.ok) this.setState((state) => pageReceivedState(state, reply.value));
    else this.setState(pageFailedState(page, reply.errorMessage));
  };

  handleBrandsError = (failure: ApiFailure, isNetworkError: boolean, page = 1): void => {
    // The technical message is logged only; what the user reads is chosen by isNetworkError.
    log.error('handleBrandsError', failure.message, isNetworkError);
    this.setState(pageFailedState(page, brandsReplies.failureText(isNetworkError)));
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The state change is applied before the request starts, so the reply cannot be undone by a
    // refreshing state that comes after it.
    this.setState(refreshingState(this.state), () => this.loadContent(1));
  };

  onEndReached = (): void => {
    // The state handed over holds the unfiltered brands, since the search is applied only when the
    // grid is drawn.
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    // Needs its own page choice because it follows a failed page, while onEndReached follows a
    // page that arrived.
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  /**
   * Changes the text alone; the render that follows filters the brands loaded so far, and pages
   * that arrive later are filtered in the same way.
   */
  onChangeTextSearchText = (searchText: string): void => this.setState({ searchText });

  onBrandPress = (brand: Brand): void => {
    log.info('onBrandPress', brand.id);
    // The name serves as the title of the next screen, and the whole brand goes along for its
    // contents.
    this.open(foldersFilesListScreenName, { [NAV_KEY_TITLE]: brand.name, [NAV_KEY_BRAND]: brand });
  };

  getBrandItem = (brand: Brand, index: number) => {
    const { itemWidth } = filesGridLayout(this.state.window);
    // The index counts the cards shown, not the brands loaded. A brand at index 2 is in position 3
    // and odd; if a search moves it to index 1, it is in position 2 and turns even.
    const look = folderStyleOf(index + 1);
    // The same subtraction as in folderCardHeight, so that the picture fills exactly the space
    // counted there.
    const pictureWidth = itemWidth - 2 * fixedModerate(CARD_PADDING);
    const id = `files.item.${index}`;
    return (
      <AppCard
        mode="outlined"
        onPress={() => this.onBrandPress(brand)}
        style={[styles.card, { width: itemWidth, height: folderCardHeight(itemWidth), backgroundColor: look.background }]}
        accessibilityLabel={brand.name ?? undefined}
        testID={`${id}.button`}
      >
        {/* The padding sits inside, so that the card's outline runs along its edge. */}
        <View style={styles.cardContent}>
          <LocalImage name={look.image} width={pictureWidth} height={pictureWidth / FOLDER_RATIO} testID={`${id}.${look.image}`} />
          <View style={styles.nameRow}>
            <AppText textType="bold" numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: look.text }]} testID={`${id}.name.text`}>
              {brand.name}
            </AppText>
          </View>
        </View>
      </AppCard>
    );
  };

  /**
   * Handed to the grid as its header and so part of the grid, unlike the search box, which is
   * placed above it.
   */
  getListHeader() {
    return (
      <View style={styles.titleRow}>
        <ScreenTitle title={strings('all_brands_files')} testID="files.title" />
      </View>
    );
  }

  getListFooter() {
    return (
      <View style={styles.footer} testID="files.footer">
        <View style={styles.verifiedRow}>
          <AppText textType="bold" testID="files.footer.text">
            {strings('we_are_verified_by')}
          </AppText>
          <Image source={Images.evcElectronic} resizeMode="contain" style={styles.evcLogo} />
        </View>
        <Image source={Images.checkEvcLicense} style={styles.licence} />
      </View>
    );
  }

  getBrandsList() {
    const { window, content, isLoadingContent, isRefreshing, errorMessage, searchText, isLoadingNextPage, nextPageError } = this.state;
    // The item height given to the grid is worked out from this width by the function that also
    // sets the card's own height; two different formulas would make the rows and the cards
    // disagree.
    const layout = filesGridLayout(window);
    // Null content is passed on unfiltered, which keeps a list that is not there yet apart from a
    // search that matches nothing and leaves an empty list.
    return (
      <CatalogueGrid
        layout={layout}
        name="files_brands"
        items={content === null ? null : filterByName(content, searchText)}
        renderItem={this.getBrandItem}
        itemHeight={folderCardHeight(layout.itemWidth)}
        header={this.getListHeader()}
        footer={this.getListFooter()}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        isLoadingNextPage={isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        onEndReached={this.onEndReached}
        refreshColor={Colors.text_on_background}
        testID="files.grid"
      />
    );
  }

  /**
   * Only the login prompt is placed here, not the full set of dialogs: onCartPress is the one
   * action on this screen that raises a dialog, and it does so when no user is signed in.
   */
  override render() {
    return (
      <BackgroundContainer backgroundImage={Images.backgroundPatternFiles} navigation={this.props.navigation}>
        <View style={styles.fill} testID="files.screen">
          <Toolbar endType="cart" onEndPress={this.onCartPress} testID="files.toolbar" />
          <FormInput
            isSearch
            value={this.state.searchText}
            onChangeText={this.onChangeTextSearchText}
            style={catalogueStyles.searchBox}
            inputStyle={catalogueStyles.searchInput}
            testID="files.search"
          />
          {this.getBrandsList()}
          {this.getLoginDialog('files')}
        </View>
      </BackgroundContainer>
    );
  }
}

/**
 * The card's own padding is zero because cardContent brings it; with both, the content would
 * outgrow the height from folderCardHeight.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { padding: 0 },
  cardContent: { padding: fixedModerate(CARD_PADDING), alignItems: 'center' },
  nameRow: { height: moderateScale(NAME_LINE), justifyContent: 'center' },
  name: { textAlign: 'center' },
  titleRow: { height: moderateScale(TITLE_LINE), justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: verticalScale(16) },
  verifiedRow: { flexDirection: 'row', alignItems: 'center' },
  evcLogo: { width: moderateScale(50), height: moderateScale(30), marginStart: scale(8) },
  licence: { width: 200, height: 60 },
});
