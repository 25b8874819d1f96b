/*
 * Loads and shows the home page as a single batch of requests whose answers are told apart by
 * position. Mounting starts the first load; a pull to refresh, or a user-data event while another
 * route covers the tab, starts another through onContentRefresh. The request guard ties each batch
 * to its run, and the answer handler turns the outcomes into one HomeContent, with failed parts
 * left out. Rendering then walks that content block by block, skipping sections and brands that
 * have nothing to show. The buttons open other screens, or the login dialog when a guest presses
 * the gift button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiOutcome } from '../../api/client/ApiOutcome';
import { HomeContent } from '../../api/models/HomeContent';
import { HOME_SECTIONS } from '../../api/models/HomeSection';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import { DealsRequest } from '../../api/requests/DealsRequest';
import { ProductsRequest } from '../../api/requests/ProductsRequest';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_SECTION, NAV_KEY_SHOULD_FOCUS_INPUT, NAV_KEY_SHOULD_SHOW_ALL_TYPES, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { carBrandsScreenName, dealsScreenName, productsListScreenName, searchScreenName, serialProductsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { FormInput } from '../../ui/FormInput';
import { ItemList } from '../../ui/ItemList';
import { LoadingView } from '../../ui/LoadingView';
import { ProductCodeFileCard } from '../../ui/ProductCodeFileCard';
import { RequestGuard } from '../../ui/RequestGuard';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { BrandsSlider } from './BrandsSlider';
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';
import { HomeMainCategoryCard } from './HomeMainCategoryCard';
import { HomeSlider } from './HomeSlider';
import { outcomeData } from './outcomeData';

const log = new Logger('HomeScreen');

const SECTION_LIMIT = 5;
const BRANDS_LIMIT = 5;
const DEALS_LIMIT = 3;

export interface HomeScreenProps extends CatalogueScreenProps {
  /** False while another route covers the Home tab. */
  isFocused: boolean;
}

/**
 * Two separate waits: isLoadingContent replaces the page with the loading view, while isRefreshing
 * leaves the page up and marks the scroll container as refreshing.
 */
interface State extends CatalogueScreenState {
  isLoadingContent: boolean;
  content: HomeContent | null;
  isRefreshing: boolean;
}

/** The Home tab: slides, main categories, the product sections and the brands, in one batch. */
export class HomeScreen extends CatalogueScreen<HomeScreenProps, State> {
  protected readonly log = log;
  protected override readonly isTabScreen = true;
  /**
   * Id of the event subscription, held from mount to unmount so that the listener can be removed.
   */
  private userDataChangedListener: string | null = null;
  /** The latest batch alone counts, none after the tab closed. */
  private readonly requests = new RequestGuard<'loadContent'>();

  /**
   * isLoadingContent starts as true so that the first render, before componentDidMount has sent
   * anything, already shows the loading view.
   */
  override state: State = { ...catalogueScreenState(), isLoadingContent: true, content: null, isRefreshing: false };

  override componentDidMount(): void {
    super.componentDidMount();
    this.registerUserDataChangedEvent();
    this.loadContent();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // A batch may still be under way here; stopping the guard keeps its answer from reaching
    // setState on an unmounted screen.
    this.requests.stop();
    EventBus.removeListener(this.userDataChangedListener);
    this.userDataChangedListener = null;
  }

  // Loading

  loadContent = (): void => {
    log.info('loadContent');
    // The order is a contract with handleHomeContentResponses: sections first in HOME_SECTIONS
    // order, then brands, then deals last. A request added at the end or between the last two
    // would shift the positions read there.
    const requests = [
      ...HOME_SECTIONS.map((section) => new ProductsRequest({ section, limit: SECTION_LIMIT })),
      new BrandsRequest({ limit: BRANDS_LIMIT }),
      new DealsRequest({ limit: DEALS_LIMIT }),
    ];
    // Restarting comes before sending, so a batch still in flight is outdated from here on and its
    // late answer is dropped. The handler goes out wrapped by this run, never bare.
    const run = this.requests.restart('loadContent');
    ApiEndpoints.getHomeContent(requests, run.take(this.handleHomeContentResponses));
  };

  /**
   * Builds the page from outcomes in request order. With two sections there are four results: 0
   * and 1 are the sections, 2 the brands (length - 2) and 3 the deals (length - 1). Counting the
   * last two from the end keeps them right when HOME_SECTIONS grows.
   */
  handleHomeContentResponses = (results: ApiOutcome[]): void => {
    log.info('handleHomeContentResponses', results.length);
    const productsSections: Record<string, unknown> = {};
    HOME_SECTIONS.forEach((section, index) => {
      const list = outcomeData(results[index]);
      // A part without usable data is left out under its key, so one failed section does not
      // disturb the others. An empty list is still stored and is hidden later by
      // getProductsSection.
      if (list !== undefined) productsSections[section.key] = list;
    });
    const content = new HomeContent({
      productsSections,
      brands: outcomeData(results[results.length - 2]),
      deals: outcomeData(results[results.length - 1]),
    });
    // Both flags fall in the same update as the content, also when every part failed, so neither
    // the loading view nor the refresh indicator can stay on after an answer.
    this.setState({ content, isLoadingContent: false, isRefreshing: false });
  };

  /**
   * Reloads while keeping the present page visible; the full loading view returns only if no
   * content has arrived yet. loadContent runs as the setState callback, after the flags are
   * applied, so an answer that came at once could not be overwritten by them.
   */
  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: state.content ? false : true, isRefreshing: true }), this.loadContent);
  };

  registerUserDataChangedEvent(): void {
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, () => {
      // Guards against an event that arrives when the component is not mounted, where a refresh
      // would set state for nothing.
      if (!this.isComponentMounted) return;
      log.info(EVENT_USER_DATA_CHANGED, this.props.isFocused);
      // Prices and hearts follow the user; while Home is in front nothing changed under it.
      if (!this.props.isFocused) this.onContentRefresh();
    });
  }

  // Buttons

  onGiftPress = (): void => {
    log.info('onGiftPress');
    // The user is read at the moment of the press, so a login or logout since the last render is
    // respected.
    if (UserUtils.getInstance().getUser()) this.open(serialProductsScreenName);
    else this.setShowLoginDialogState(true);
  };

  searchContent = (shouldFocusInput: boolean): void => {
    log.info('searchContent');
    this.open(searchScreenName, { [NAV_KEY_SHOULD_FOCUS_INPUT]: shouldFocusInput });
  };

  /**
   * The field on this page works as a doorway: gaining focus opens the search screen, which is
   * told to focus its own input.
   */
  onSearchFocus = (): void => {
    this.searchContent(true);
  };

  onViewAllDealsPress = (): void => {
    log.info('onViewAllDealsPress');
    this.open(dealsScreenName);
  };

  /**
   * Turns the key back into its HOME_SECTIONS entry, because the list screen receives the whole
   * section and not just the key. For new_arrival it passes that entry with the title shown on the
   * page; an unknown key would pass undefined as the section.
   */
  onViewAllPress = (key: string, title: string): void => {
    log.info('onViewAllPress', key);
    const section = HOME_SECTIONS.find((entry) => entry.key === key);
    this.open(productsListScreenName, {
      [NAV_KEY_TITLE]: title,
      [NAV_KEY_SECTION]: section,
      [NAV_KEY_SHOULD_SHOW_ALL_TYPES]: true,
    });
  };

  onViewAllBrandsPress = (): void => {
    log.info('onViewAllBrandsPress');
    this.open(carBrandsScreenName);
  };

  // Views

  getSearchView(): ReactNode {
    return (
      <FormInput
        isSearch
        onFocus={this.onSearchFocus}
        onGiftPress={this.onGiftPress}
        accessibilityLabel={strings('look_for')}
        style={styles.search}
        inputStyle={styles.searchBox}
        testID="home.search"
      />
    );
  }

  getViewAllButton(key: string, onPress: () => void): ReactNode {
    return (
      <AppButton
        text={strings('view_all')}
        isSmall
        buttonColor={Colors.transparent}
        textColor={Colors.primary}
        onPress={onPress}
        accessibilityLabel={strings('view_all')}
        testID={`home.${key}.view_all.button`}
      />
    );
  }

  /**
   * The key serves the test ids alone, while the title and the action come from the caller. This
   * lets deals, product sections and brands share one heading row.
   */
  getHeading(key: string, title: string, onPress: () => void): ReactNode {
    return (
      <View style={styles.heading} testID={`home.${key}.heading`}>
        <AppText textType="bold" textSize={16} numberOfLines={1} style={styles.headingTitle} testID={`home.${key}.title.text`}>
          {title}
        </AppText>
        {this.getViewAllButton(key, onPress)}
      </View>
    );
  }

  getSlider(content: HomeContent): ReactNode {
    // The first slide speaks for the whole list, since the slides are either all deals or all
    // fixed ones. An empty list gives false through the optional chaining, and so no heading.
    const hasDeals = Boolean(content.sliderItems[0]?.deal);
    return (
      <>
        {hasDeals ? this.getHeading('flash_deals', strings('flash_deals'), this.onViewAllDealsPress) : null}
        <HomeSlider items={content.sliderItems} />
      </>
    );
  }

  getMainCategories(content: HomeContent): ReactNode {
    return (
      <>
        <View style={styles.heading}>
          <AppText textType="bold" textSize={16} style={styles.headingTitle}>
            {strings('main_categories')}
          </AppText>
        </View>
        <View style={styles.categories} testID="home.main_categories">
          {content.mainCategories.map((category) => (
            <HomeMainCategoryCard key={category.key} category={category} testID={`home.main_category.${category.type}`} />
          ))}
        </View>
      </>
    );
  }

  /**
   * Each card gets the screen's own setters for loading, error and login states, so what a card
   * triggers is shown by this screen's dialogs and not inside the row.
   */
  getProductItem = (product: ProductCodeFile, key: string, index: number): ReactNode => (
    <ProductCodeFileCard
      product={product}
      window={this.state.window}
      style={styles.card}
      setShowLoadingState={this.setShowLoadingState}
      setErrorDialogMessageState={this.setErrorDialogMessageState}
      setShowLoginDialogState={this.setShowLoginDialogState}
      testID={`home.${key}.item.${index}`}
    />
  );

  getProductsList(key: string, products: ProductCodeFile[]): ReactNode {
    // The 90% wide blocks leave 5% on either side; the row starts at that margin less scale(8),
    // and each card adds its own margin of scale(4). On a portrait window 350 wide, where scale(8)
    // is 8, this gives 17.5 - 8 = 9.5.
    const inset = this.state.window.width * 0.05 - scale(8);
    return (
      <ItemList
        items={products}
        renderItem={(product, index) => <>{this.getProductItem(product, key, index)}</>}
        horizontal
        bounces={false}
        paddingStart={inset}
        paddingEnd={inset}
        style={styles.row}
        testID={`home.${key}.list`}
      />
    );
  }

  /**
   * An empty section disappears together with its heading. The same key identifies the React
   * child, names the test ids and leads onViewAllPress back to the section.
   */
  getProductsSection(key: string, section: { title: string; products: ProductCodeFile[] }): ReactNode {
    if (section.products.length === 0) return null;
    return (
      <View key={key} testID={`home.${key}.section`}>
        {this.getHeading(key, section.title, () => this.onViewAllPress(key, section.title))}
        {this.getProductsList(key, section.products)}
      </View>
    );
  }

  getProductsSections(content: HomeContent): ReactNode {
    // Sections appear in the order of the map's entries; nothing is sorted here.
    return [...content.productsSections.entries()].map(([key, section]) => this.getProductsSection(key, section));
  }

  getBrands(content: HomeContent): ReactNode {
    // Covers both missing brands, as after a failed request, and an empty list.
    if (!content.brands || content.brands.length === 0) return null;
    return (
      <View testID="home.brands.section">
        {this.getHeading('brands', strings('brands'), this.onViewAllBrandsPress)}
        <BrandsSlider items={content.brands} />
      </View>
    );
  }

  getContent(): ReactNode {
    const { isLoadingContent, isRefreshing } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="home.loading.view" />;
    // Falls back to a default HomeContent so that the block methods below can take a non-null
    // value.
    const content = this.state.content ?? new HomeContent();
    return (
      <ScrollContainer
        onRefresh={this.onContentRefresh}
        refreshing={isRefreshing}
        refreshColor={Colors.text_on_background}
        paddingBottom={16}
        testID="home.content"
      >
        {this.getSearchView()}
        {this.getSlider(content)}
        {this.getMainCategories(content)}
        {this.getProductsSections(content)}
        {this.getBrands(content)}
      </ScrollContainer>
    );
  }

  /**
   * The toolbar and the dialogs sit outside getContent, so the cart button and the login prompt
   * work during the first load too.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="home.screen">
        <Toolbar startType="logo" endType="cart" onEndPress={this.onCartPress} testID="home.toolbar" />
        {this.getContent()}
        {this.getDialogs('home')}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  search: { width: '90%', alignSelf: 'center', marginTop: verticalScale(16) },
  searchBox: { backgroundColor: Colors.surface, borderColor: Colors.surface },
  heading: {
    width: '90%',
    alignSelf: 'center',
    marginTop: verticalScale(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingTitle: { flexShrink: 1, color: Colors.text_on_background },
  categories: { width: '90%', alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between', marginTop: verticalScale(8) },
  // Sized by its cards, not stretched (or squeezed to nothing) by the page.
  row: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // Cards of one row line up at the top whatever their height.
  card: { marginHorizontal: scale(4), marginVertical: verticalScale(4), alignSelf: 'flex-start' },
});
