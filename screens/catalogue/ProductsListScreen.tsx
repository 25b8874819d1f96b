/*
 * Pages through a level of the catalogue as two grids, products and sub-categories, that load
 * independently of each other. Navigation parameters become requests, replies become state, and
 * the state decides whether a spinner, an error, an empty view or the grids are drawn. Each list
 * has its own page counters, flags and failure text, and its own key in one shared request guard,
 * so one can refresh or fail without disturbing the other. The load methods mostly leave the flags
 * alone: callers raise them first and start loading from setState's callback, and the reply
 * handlers lower them again.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Brand } from '../../api/models/Brand';
import { Category } from '../../api/models/Category';
import type { HomeSectionEntry } from '../../api/models/HomeSection';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { ProductsRequest } from '../../api/requests/ProductsRequest';
import { SubCategoriesRequest } from '../../api/requests/SubCategoriesRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import {
  NAV_KEY_BRAND,
  NAV_KEY_CATEGORY,
  NAV_KEY_SECTION,
  NAV_KEY_SHOULD_SHOW_ALL_TYPES,
  NAV_KEY_TITLE,
  NAV_KEY_TYPE,
} from '../../app/navigation/NavKeys';
import { productsListScreenName, productsSearchScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { BackgroundContainer } from '../../ui/BackgroundContainer';
import { CatalogueGrid } from '../../ui/CatalogueGrid';
import { catalogueGridLayout, isPortraitWindow, type CatalogueGridLayout } from '../../ui/catalogueGrid';
import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { hasNextPage, mergeListPage, readListPage, type ListPage } from '../../ui/paging';
import { ProductCodeFileCard, productCodeFileCardHeight } from '../../ui/ProductCodeFileCard';
import { RequestGuard } from '../../ui/RequestGuard';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';

const log = new Logger('ProductsListScreen');

/**
 * Enters three places that must agree: the card's style, the picture's width and
 * subCategoryItemHeight.
 */
const SUB_CATEGORY_PADDING = 4;
/** Width to height of a sub-category's picture. */
const SUB_CATEGORY_PICTURE_RATIO = 1.25;
/**
 * Height reserved for the single name line. The text is not measured, so a larger text size or a
 * second line needs a larger value here.
 */
const SUB_CATEGORY_NAME_LINE = 22;
const SUB_CATEGORY_NAME_GAP = 4;

interface State extends CatalogueScreenState {
  /**
   * Null until a page has arrived. hasItems treats null and an empty list alike, but the error
   * view in getContent appears only while both lists are null.
   */
  products: ProductCodeFile[] | null;
  subCategories: Category[] | null;
  /**
   * Either loading flag replaces the whole content with the spinner, so each must be lowered on
   * success, on failure and when nothing is requested.
   */
  isLoadingProducts: boolean;
  isLoadingSubCategories: boolean;
  /**
   * Unlike the loading flag, this one leaves the grid on screen. It also holds back further pages
   * until page 1 has been answered.
   */
  isRefreshingProducts: boolean;
  isRefreshingSubCategories: boolean;
  /** The last failure of the products request. */
  errorMessage: string | null;
  /**
   * The page last received, not the one last asked for. It moves only with a successful reply, so
   * after a failure the next request starts from the right place.
   */
  currentProductsPage: number;
  totalProductsPages: number | null;
  currentSubCategoriesPage: number;
  totalSubCategoriesPages: number | null;
  /** Each list's further page: its spinner, or its failure with a retry, at the list's end. */
  isLoadingNextProducts: boolean;
  /**
   * While this is set, reaching the grid's end asks for nothing; only the retry goes on.
   */
  nextProductsError: string | null;
  isLoadingNextSubCategories: boolean;
  nextSubCategoriesError: string | null;
}

/**
 * Gives the handlers either a page of models or a text to show, so they branch on reply.ok alone.
 * The same object supplies the text for requests that failed without a reply.
 */
const productsReplies = pageReplyReading((body) => readListPage(body, (element) => new ProductCodeFile(element)));
const subCategoriesReplies = pageReplyReading((body) => readListPage(body, (element) => new Category(element)));

/**
 * Spread into the state when a refresh starts. The page 1 request makes the guard drop a further
 * page still running, so that page's reply can no longer clear its own spinner.
 */
const NO_NEXT_PRODUCTS = { isLoadingNextProducts: false, nextProductsError: null };
const NO_NEXT_SUB_CATEGORIES = { isLoadingNextSubCategories: false, nextSubCategoriesError: null };

const hasItems = (list: readonly unknown[] | null): boolean => !!list && list.length > 0;

/** The sub-categories grid's layout: three columns, six (in cells' width) in landscape. */
export function subCategoriesLayout(window: { width: number; height: number }, productsShown: boolean): CatalogueGridLayout {
  // In portrait the two blocks are stacked and each has the full width, so the other list makes no
  // difference to the columns.
  if (isPortraitWindow(window)) return catalogueGridLayout(window, 3);
  // Only the column count follows productsShown; sizeColumns stays 6. Cells are therefore sized
  // for six across whether three or six are drawn, and do not change when the products appear
  // beside them.
  return catalogueGridLayout(window, productsShown ? 3 : 6, { sizeColumns: 6, sidePaddingDivisor: 4 });
}

/** The products grid's layout: two columns, four (in cells' width) in landscape. */
export function productsLayout(window: { width: number; height: number }, subCategoriesShown: boolean): CatalogueGridLayout {
  if (isPortraitWindow(window)) return catalogueGridLayout(window, 2);
  // Same scheme as the sub-categories: two or four columns, with cells sized for four across in
  // both cases.
  return catalogueGridLayout(window, subCategoriesShown ? 2 : 4, { sizeColumns: 4, sidePaddingDivisor: 4 });
}

/**
 * The grid's itemHeight and the card's own style both come from here, so a change to the card's
 * contents must be reflected in this sum. If scaling left the constants unchanged, a width of 108
 * would give 8 of padding, a picture of 100 / 1.25 = 80, a gap of 4 and a name of 22: 114 in all.
 */
export function subCategoryItemHeight(width: number): number {
  const padding = fixedModerate(SUB_CATEGORY_PADDING);
  return 2 * padding + (width - 2 * padding) / SUB_CATEGORY_PICTURE_RATIO + verticalScale(SUB_CATEGORY_NAME_GAP) + moderateScale(SUB_CATEGORY_NAME_LINE);
}

/**
 * The items of one category, car brand or home section, paged, and beside them the
 * category's sub-categories, paged on their own. A sub-category opens a further level.
 */
export class ProductsListScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  /** Each list's latest load alone counts, and no next page is asked while one runs. */
  private readonly requests = new RequestGuard<'loadProducts' | 'loadSubCategories'>();

  /**
   * Both loading flags start raised because the first render comes before componentDidMount sends
   * anything. With them lowered, two null lists would show the empty view for a moment.
   */
  override state: State = {
    ...catalogueScreenState(),
    products: null,
    subCategories: null,
    isLoadingProducts: true,
    isLoadingSubCategories: true,
    isRefreshingProducts: false,
    isRefreshingSubCategories: false,
    errorMessage: null,
    currentProductsPage: 1,
    totalProductsPages: null,
    currentSubCategoriesPage: 1,
    totalSubCategoriesPages: null,
    isLoadingNextProducts: false,
    nextProductsError: null,
    isLoadingNextSubCategories: false,
    nextSubCategoriesError: null,
  };

  /** The page of each list's latest load. */
  private productsPageAsked = 1;
  /**
   * Kept outside the state because nothing draws it: it is written as the request goes out and
   * read only when that request fails. One number is enough, since the guard lets only the latest
   * load answer.
   */
  private subCategoriesPageAsked = 1;

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Replies that arrive later are dropped, so the handlers can call plain setState without
    // checking whether the screen is still mounted.
    this.requests.stop();
  }

  /**
   * A missing or null parameter comes out as undefined. Without a category the products are not
   * narrowed by one, and no sub-categories are requested.
   */
  private get category(): Category | undefined {
    return this.param<Category>(NAV_KEY_CATEGORY) ?? undefined;
  }

  private get type(): string | undefined {
    return this.param<string>(NAV_KEY_TYPE);
  }

  private get section(): HomeSectionEntry | undefined {
    return this.param<HomeSectionEntry>(NAV_KEY_SECTION) ?? undefined;
  }

  /** Both lists, at once. */
  loadContent(page?: number): void {
    // The order of the two calls does not matter, as each list has its own guard key. Without a
    // page, each falls back to its own current page.
    this.loadProducts(page);
    this.loadSubCategories(page);
  }

  /**
   * Sends the request and touches no flags; the caller has already set those that suit a first
   * load, a refresh or a further page.
   */
  loadProducts(page?: number): void {
    const wanted = page ?? this.state.currentProductsPage;
    log.info('loadProducts', wanted);
    const category = this.category;
    const brand = this.param<Brand>(NAV_KEY_BRAND);
    // Absent filters go in as null, and a single category or brand as a list of one. When the
    // show-all-types parameter is set, the type is left out even if the screen was given one.
    const request = new ProductsRequest({
      categories: category ? [category] : null,
      brands: brand ? [brand] : null,
      section: this.section,
      type: this.param<boolean>(NAV_KEY_SHOULD_SHOW_ALL_TYPES) ? null : this.type,
      page: wanted,
    });
    // Restarting comes before productsPageAsked is overwritten. The older request can then no
    // longer report a failure that would be judged by the new page number.
    const run = this.requests.restart('loadProducts');
    this.productsPageAsked = wanted;
    // Success and failure are both wrapped by the same run, so neither outcome of an overtaken
    // request reaches the state.
    ApiEndpoints.getProductsCodesFiles(request, run.take(this.handleProductsResponse), run.take(this.handleProductsError));
  }

  loadSubCategories(page?: number): void {
    const category = this.category;
    // A list opened from a brand or a home section can have no category, and then there is nothing
    // to ask for.
    if (!category) {
      // No reply will come to lower these flags, so they are settled here. Left raised, the
      // loading flag would keep getContent on its spinner even after the products had arrived.
      this.setStateWhileMounted({
        isLoadingSubCategories: false,
        isRefreshingSubCategories: false,
        subCategories: null,
        currentSubCategoriesPage: 1,
        totalSubCategoriesPages: null,
      });
      return;
    }
    const wanted = page ?? this.state.currentSubCategoriesPage;
    log.info('loadSubCategories', wanted);
    // The type is passed on as it is; the show-all-types parameter affects only the products
    // request.
    const request = new SubCategoriesRequest({ category, type: this.type, page: wanted });
    const run = this.requests.restart('loadSubCategories');
    this.subCategoriesPageAsked = wanted;
    ApiEndpoints.getSubCategories(request, run.take(this.handleSubCategoriesResponse), run.take(this.handleSubCategoriesError));
  }

  /**
   * An arrow field, since it is handed over as a bare callback and still needs this screen as
   * `this`. Getting a response does not yet mean success: readReply judges the status and body,
   * and a rejected one ends in the same failure state as a failed request.
   */
  handleProductsResponse = (status: number, body: unknown): void => {
    log.info('handleProductsResponse', status);
    const reply = productsReplies.readReply(status, body);
    if (reply.ok) this.setProductsSuccessState(reply.value);
    else this.setProductsFailureState(reply.errorMessage);
  };

  /**
   * The failure's own message goes to the log only. The text for the user depends on whether the
   * network was at fault.
   */
  handleProductsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleProductsError', failure.message, isNetworkError);
    this.setProductsFailureState(productsReplies.failureText(isNetworkError));
  };

  /**
   * Serves first loads, refreshes and further pages alike, so it lowers the flags of all three.
   * The updater form merges the page into the list as it stands when the update is applied, not as
   * it was when the request was sent.
   */
  setProductsSuccessState(page: ListPage<ProductCodeFile>): void {
    this.setState((state) => ({
      products: mergeListPage(state.products, page),
      currentProductsPage: page.currentPage,
      totalProductsPages: page.totalPages,
      isLoadingProducts: false,
      isRefreshingProducts: false,
      isLoadingNextProducts: false,
      nextProductsError: null,
    }));
  }

  /** The list and its page stay as they were; a further page's failure shows at the list's end. */
  private setProductsFailureState(errorMessage: string): void {
    // If page 3 fails, currentProductsPage is still 2, so a retry asks for page 3 again. A failed
    // page 1 stores its text in errorMessage, which getContent shows only when neither list has
    // ever arrived.
    if (this.productsPageAsked > 1) this.setState({ isLoadingNextProducts: false, nextProductsError: errorMessage });
    else this.setState({ errorMessage, isLoadingProducts: false, isRefreshingProducts: false });
  }

  handleSubCategoriesResponse = (status: number, body: unknown): void => {
    log.info('handleSubCategoriesResponse', status);
    const reply = subCategoriesReplies.readReply(status, body);
    if (reply.ok) this.setSubCategoriesSuccessState(reply.value);
    else this.setSubCategoriesFailureState(reply.errorMessage);
  };

  handleSubCategoriesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleSubCategoriesError', failure.message, isNetworkError);
    // This text reaches the screen only if the request was for a further page; a failed page 1
    // discards it.
    this.setSubCategoriesFailureState(subCategoriesReplies.failureText(isNetworkError));
  };

  setSubCategoriesSuccessState(page: ListPage<Category>): void {
    this.setState((state) => ({
      subCategories: mergeListPage(state.subCategories, page),
      currentSubCategoriesPage: page.currentPage,
      totalSubCategoriesPages: page.totalPages,
      isLoadingSubCategories: false,
      isRefreshingSubCategories: false,
      isLoadingNextSubCategories: false,
      nextSubCategoriesError: null,
    }));
  }

  /**
   * No text for a first load that failed: it shows no sub-categories; a list already shown stays
   * as it is. A further page's failure shows at the list's end.
   */
  private setSubCategoriesFailureState(errorMessage: string): void {
    if (this.subCategoriesPageAsked > 1) this.setState({ isLoadingNextSubCategories: false, nextSubCategoriesError: errorMessage });
    else this.setState({ isLoadingSubCategories: false, isRefreshingSubCategories: false });
  }

  /**
   * Both lists again from page 1; a failure keeps what each list held. Both lists count as
   * refreshing meanwhile, so that the pulled grid shows its spinner and asks no further page
   * whose reply would land after page 1's.
   */
  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    const { products, subCategories } = this.state;
    // A list with items keeps its grid, while an empty one counts as loading again, which puts the
    // spinner in place of all content until it settles. Loading starts in the callback, once these
    // flags are applied; without a category, loadSubCategories then lowers its own straight away.
    this.setState(
      {
        isLoadingProducts: !hasItems(products),
        isLoadingSubCategories: !hasItems(subCategories),
        isRefreshingProducts: true,
        isRefreshingSubCategories: true,
        errorMessage: null,
        ...NO_NEXT_PRODUCTS,
        ...NO_NEXT_SUB_CATEGORIES,
      },
      () => this.loadContent(1),
    );
  };

  /**
   * Used by the products grid while sub-categories are shown too, so that pulling one grid reloads
   * that grid alone.
   */
  onProductsRefresh = (): void => {
    log.info('onProductsRefresh');
    this.setState({ isLoadingProducts: !hasItems(this.state.products), isRefreshingProducts: true, ...NO_NEXT_PRODUCTS }, () => this.loadProducts(1));
  };

  onSubCategoriesRefresh = (): void => {
    log.info('onSubCategoriesRefresh');
    this.setState({ isLoadingSubCategories: !hasItems(this.state.subCategories), isRefreshingSubCategories: true, ...NO_NEXT_SUB_CATEGORIES }, () =>
      this.loadSubCategories(1),
    );
  };

  /**
   * Reaching the end and pressing retry share one path and differ only in whether an earlier
   * failure blocks it.
   */
  onProductsEndReached = (): void => this.loadNextProducts(false);
  onRetryNextProducts = (): void => this.loadNextProducts(true);
  onSubCategoriesEndReached = (): void => this.loadNextSubCategories(false);
  onRetryNextSubCategories = (): void => this.loadNextSubCategories(true);

  /** The products grid's next page; `retry` after it failed, which its end alone no longer asks for. */
  private loadNextProducts(retry: boolean): void {
    const { currentProductsPage, totalProductsPages, isRefreshingProducts, isLoadingNextProducts, nextProductsError } = this.state;
    // A further page asked for during a refresh would restart the guard and throw away page 1's
    // reply. A failed page waits for the retry, or scrolling about at the end would keep repeating
    // the failing request.
    if (isRefreshingProducts || isLoadingNextProducts || (nextProductsError && !retry)) return;
    // The guard also knows of loads that raise no refreshing flag, such as the first one from
    // componentDidMount.
    if (this.requests.isRunning('loadProducts') || !hasNextPage(currentProductsPage, totalProductsPages)) return;
    log.info('onProductsEndReached', currentProductsPage + 1);
    // On page 2 of 5 this asks for page 3, while currentProductsPage stays 2 until the reply is
    // in. The callback uses the number read above, the same one that was checked.
    this.setState({ isLoadingNextProducts: true, nextProductsError: null }, () => this.loadProducts(currentProductsPage + 1));
  }

  /**
   * The same rules as loadNextProducts, on the sub-categories' own state and guard key, so both
   * grids can fetch a further page at the same time.
   */
  private loadNextSubCategories(retry: boolean): void {
    const { currentSubCategoriesPage, totalSubCategoriesPages, isRefreshingSubCategories, isLoadingNextSubCategories, nextSubCategoriesError } = this.state;
    if (isRefreshingSubCategories || isLoadingNextSubCategories || (nextSubCategoriesError && !retry)) return;
    if (this.requests.isRunning('loadSubCategories') || !hasNextPage(currentSubCategoriesPage, totalSubCategoriesPages)) return;
    log.info('onSubCategoriesEndReached', currentSubCategoriesPage + 1);
    this.setState({ isLoadingNextSubCategories: true, nextSubCategoriesError: null }, () => this.loadSubCategories(currentSubCategoriesPage + 1));
  }

  onSearchPress = (): void => {
    log.info('onSearchPress');
    const params: Record<string, unknown> = {};
    // The search gets the filters of this list but not its title. Only undefined values are
    // skipped: null and false are passed on as they are.
    for (const key of [NAV_KEY_SECTION, NAV_KEY_CATEGORY, NAV_KEY_BRAND, NAV_KEY_SHOULD_SHOW_ALL_TYPES, NAV_KEY_TYPE]) {
      const value = this.param<unknown>(key);
      if (value !== undefined) params[key] = value;
    }
    this.open(productsSearchScreenName, params);
  };

  /**
   * The new level receives the whole sub-category as its category, along with the current type.
   * Brand, section and the show-all-types parameter are not handed down.
   */
  onSubCategoryPress = (subCategory: Category): void => {
    log.info('onSubCategoryPress', subCategory.id);
    // A further level on top, even of this same route: Back returns level by level.
    this.props.navigation.dispatch(
      StackActions.push(productsListScreenName, { [NAV_KEY_TITLE]: subCategory.name, [NAV_KEY_CATEGORY]: subCategory, [NAV_KEY_TYPE]: this.type }),
    );
  };

  getSubCategoryItem = (subCategory: Category, index: number) => {
    // Must be given the same arguments as the layout in getSubCategoriesList, or the cards would
    // no longer match the cells they are drawn in.
    const { itemWidth } = subCategoriesLayout(this.state.window, hasItems(this.state.products));
    const pictureWidth = itemWidth - 2 * fixedModerate(SUB_CATEGORY_PADDING);
    // Test ids follow the position in the list, not the sub-category's id.
    const id = `products_list.sub_category.${index}`;
    return (
      <AppCard
        onPress={() => this.onSubCategoryPress(subCategory)}
        style={[styles.subCategoryCard, { width: itemWidth, height: subCategoryItemHeight(itemWidth) }]}
        accessibilityLabel={subCategory.name ?? undefined}
        testID={`${id}.button`}
      >
        <AppImage
          source={subCategory.image}
          resizeMode="contain"
          borderRadius={8}
          style={[styles.picture, { width: pictureWidth, height: pictureWidth / SUB_CATEGORY_PICTURE_RATIO }]}
          testID={`${id}.image`}
        />
        <AppText textSize={11} numberOfLines={1} ellipsizeMode="tail" style={styles.subCategoryName} testID={`${id}.name.text`}>
          {subCategory.name}
        </AppText>
      </AppCard>
    );
  };

  /**
   * The card gets this screen's state setters, so the loading state, error dialog and login dialog
   * it asks for belong to the screen and not to the single card.
   */
  getProductItem = (product: ProductCodeFile, index: number) => {
    const { window } = this.state;
    const { itemWidth } = productsLayout(window, hasItems(this.state.subCategories));
    return (
      <ProductCodeFileCard
        window={window}
        width={itemWidth}
        product={product}
        setShowLoadingState={this.setShowLoadingState}
        setErrorDialogMessageState={this.setErrorDialogMessageState}
        setShowLoginDialogState={this.setShowLoginDialogState}
        testID={`products_list.product.${index}`}
      />
    );
  };

  /**
   * With null or empty text there is no row at all, so no blank strip is left above the grid.
   */
  private blockHeader(text: string | null, testID: string) {
    if (!text) return null;
    return (
      <View style={styles.headerRow}>
        <AppText textType="bold" textSize={13} testID={testID}>
          {text}
        </AppText>
      </View>
    );
  }

  /**
   * The grid's isLoading is fixed at false because getContent draws its own spinner before getting
   * here. Pulling refreshes only this list when products are shown beside it; when it stands alone
   * both lists are reloaded, which gives missing products a chance to appear.
   */
  getSubCategoriesList() {
    const { window, subCategories, products, isRefreshingSubCategories, isLoadingNextSubCategories, nextSubCategoriesError } = this.state;
    const layout = subCategoriesLayout(window, hasItems(products));
    return (
      <>
        {this.blockHeader(strings('sub_categories'), 'products_list.sub_categories.title')}
        <CatalogueGrid
          layout={layout}
          name="sub_categories"
          items={subCategories}
          renderItem={this.getSubCategoryItem}
          itemHeight={subCategoryItemHeight(layout.itemWidth)}
          isLoading={false}
          isRefreshing={isRefreshingSubCategories}
          isLoadingNextPage={isLoadingNextSubCategories}
          nextPageError={nextSubCategoriesError}
          onRetryNextPage={this.onRetryNextSubCategories}
          onRefresh={hasItems(products) ? this.onSubCategoriesRefresh : this.onContentRefresh}
          onEndReached={this.onSubCategoriesEndReached}
          refreshColor={Colors.text_on_background}
          style={styles.noMargin}
          testID="products_list.sub_categories.grid"
        />
      </>
    );
  }

  /**
   * A home section's list has no block title, whatever its type. Otherwise only the two known
   * types have one, and any other value leaves the header out.
   */
  private productsTitle(): string | null {
    if (this.section) return null;
    if (this.type === 'products') return strings('products');
    if (this.type === 'codes') return strings('codes');
    return null;
  }

  /**
   * Mirrors getSubCategoriesList, including the choice of refresh. The item height comes from the
   * card's own module and has to be computed from the same width the card receives.
   */
  getProductsList() {
    const { window, subCategories, products, isRefreshingProducts, isLoadingNextProducts, nextProductsError } = this.state;
    const layout = productsLayout(window, hasItems(subCategories));
    return (
      <>
        {this.blockHeader(this.productsTitle(), 'products_list.products.title')}
        <CatalogueGrid
          layout={layout}
          name="products"
          items={products}
          renderItem={this.getProductItem}
          itemHeight={productCodeFileCardHeight(layout.itemWidth)}
          isLoading={false}
          isRefreshing={isRefreshingProducts}
          isLoadingNextPage={isLoadingNextProducts}
          nextPageError={nextProductsError}
          onRetryNextPage={this.onRetryNextProducts}
          onRefresh={hasItems(subCategories) ? this.onProductsRefresh : this.onContentRefresh}
          onEndReached={this.onProductsEndReached}
          refreshColor={Colors.text_on_background}
          testID="products_list.products.grid"
        />
      </>
    );
  }

  getContent() {
    const { window, products, subCategories, isLoadingProducts, isLoadingSubCategories, errorMessage } = this.state;
    // Waits for both lists, so the layout does not jump from one block to two when the slower
    // reply arrives.
    if (isLoadingProducts || isLoadingSubCategories) {
      return <LoadingView show color={Colors.text_on_background} testID="products_list.loading.view" />;
    }
    // Both lists must be null, so a failure never takes away a list that is already on screen.
    if (errorMessage && !products && !subCategories) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID="products_list.error.view"
        />
      );
    }
    const showSubCategories = hasItems(subCategories);
    const showProducts = hasItems(products);
    if (!showSubCategories && !showProducts) return <EmptyView testID="products_list.empty.view" />;
    // With two blocks, each gets the shared backdrop and a spacer keeps them apart; a single block
    // fills the space without either.
    const both = showSubCategories && showProducts;
    // Stacked in portrait, side by side in landscape. The layout functions rely on this when they
    // halve the columns in landscape for two visible lists.
    const portrait = isPortraitWindow(window);
    return (
      <View style={[styles.fill, portrait ? styles.column : styles.row]} testID="products_list.content">
        {showSubCategories ? (
          <View style={[styles.block, both && styles.shared]} testID="products_list.sub_categories.block">
            {this.getSubCategoriesList()}
          </View>
        ) : null}
        {both ? <View style={styles.spacer} /> : null}
        {showProducts ? (
          <View style={[styles.block, both && styles.shared]} testID="products_list.products.block">
            {this.getProductsList()}
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Toolbar, title and dialogs sit outside getContent, so they stay in place while the content
   * switches between spinner, error, empty view and grids.
   */
  override render() {
    return (
      <BackgroundContainer backgroundImage={Images.backgroundPatternProducts} navigation={this.props.navigation}>
        <View style={styles.fill} testID="products_list.screen">
          <Toolbar endType="cart" onEndPress={this.onCartPress} onSearchPress={this.onSearchPress} testID="products_list.toolbar" />
          <ScreenTitle title={this.param<string>(NAV_KEY_TITLE)} testID="products_list.title" />
          {this.getContent()}
          {this.getDialogs('products_list')}
        </View>
      </BackgroundContainer>
    );
  }
}

/**
 * Created once when the module loads, so sizes that depend on the window or item width are set
 * inline by the render methods. The spacer has both dimensions because its width separates the
 * blocks in a row and its height does so in a column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  block: { flex: 1, borderRadius: fixedModerate(16), overflow: 'hidden' },
  shared: { backgroundColor: withAlpha(Colors.surface, '80') },
  spacer: { width: moderateScale(8), height: moderateScale(8) },
  headerRow: { width: '90%', alignSelf: 'center', alignItems: 'center' },
  noMargin: { marginVertical: 0 },
  subCategoryCard: { padding: fixedModerate(SUB_CATEGORY_PADDING), borderRadius: fixedModerate(8) },
  picture: { backgroundColor: Colors.background_product },
  subCategoryName: { textAlign: 'center', marginTop: verticalScale(SUB_CATEGORY_NAME_GAP) },
});
