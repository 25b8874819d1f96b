/*
 * Keeps a draft of the chosen categories and brands in a bottom sheet and hands it to the owner on
 * apply. The choices to offer are requested on mounting, before the sheet is first opened. Opening
 * is triggered by an event on the bus rather than by a prop, and copies the owner's selection into
 * the draft; closing throws the draft away, so presses that were not applied are lost. Clearing
 * skips the draft and reports null for both lists.
 */
import { Component } from 'react';
import { Keyboard } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiOutcome } from '../../api/client/ApiOutcome';
import type { Brand } from '../../api/models/Brand';
import type { Category } from '../../api/models/Category';
import { SearchFilters } from '../../api/models/SearchFilters';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import { CategoriesRequest } from '../../api/requests/CategoriesRequest';
import { EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { RequestGuard } from '../../ui/RequestGuard';
import { whenIdle } from '../../ui/whenIdle';
import { BrandSection, ChipSection, FilterSheetFrame, filterBrands, isRecordSelected, toggleRecord } from './filterSheetParts';
import { outcomeData } from './outcomeData';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('HomeFilterBottomSheet');

export interface HomeFilterBottomSheetProps {
  window: WindowSize;
  /** While its screen is not in front the sheet is not drawn, open or not. */
  hidden?: boolean;
  onApplyFilterPress: (categories: Category[] | null, brands: Brand[] | null) => void;
  /**
   * Copied into the state at construction and again at each opening; a change made while the sheet
   * is open does not reach the draft.
   */
  selectedCategories: Category[] | null;
  selectedBrands: Brand[] | null;
}

interface State {
  opened: boolean;
  isLoadingContent: boolean;
  content: SearchFilters | null;
  selectedCategories: Category[] | null;
  selectedBrands: Brand[] | null;
  /**
   * Outlives closing and applying; only the clear button empties it, so a reopened sheet still
   * shows the brands narrowed by it.
   */
  searchText: string;
}

/** The global search's filters: categories as "Product Type" chips and the car brands. */
export class HomeFilterBottomSheet extends Component<HomeFilterBottomSheetProps, State> {
  override state: State = {
    opened: false,
    isLoadingContent: true,
    content: null,
    selectedCategories: this.props.selectedCategories ?? null,
    selectedBrands: this.props.selectedBrands ?? null,
    searchText: '',
  };

  // The filters load once; opening and closing wait for running touches, and neither they nor
  // the filters' reply change anything once the sheet is gone.
  private readonly requests = new RequestGuard<'loadContent' | 'openSheet' | 'closeSheet'>();
  /**
   * The key returned by addListener, kept because removing the listener on unmount needs it.
   */
  private showSheetListener: string | null = null;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.showSheetListener = EventBus.addListener(EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET, () => {
      log.info(EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET);
      this.openSheet();
    });
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.requests.stop();
    EventBus.removeListener(this.showSheetListener);
    this.showSheetListener = null;
  }

  loadContent(): void {
    log.info('loadContent');
    const run = this.requests.restart('loadContent');
    // The order of the two requests is a contract with handleFiltersResponses, which reads the
    // outcomes by position: categories at 0, brands at 1. Swapping them here alone would put each
    // list in the wrong section.
    ApiEndpoints.getHomeFilters([new CategoriesRequest(), new BrandsRequest()], run.take(this.handleFiltersResponses));
  }

  handleFiltersResponses = (outcomes: ApiOutcome[]): void => {
    log.info('handleFiltersResponses', outcomes.length);
    const content = new SearchFilters({ categories: outcomeData(outcomes[0]), brands: outcomeData(outcomes[1]) });
    // The wait ends with this one call, which carries both outcomes, whatever each of them holds.
    this.setState({ content, isLoadingContent: false });
  };

  /**
   * The owner's selection is read inside the idle callback, so the draft starts from the props as
   * they are when the sheet really opens, not when the event came in.
   */
  openSheet = (): void => {
    whenIdle(
      this.requests.restart('openSheet').take(() => {
        log.info('openSheet');
        this.setState({ selectedCategories: this.props.selectedCategories ?? null, selectedBrands: this.props.selectedBrands ?? null, opened: true });
      }),
    );
  };

  /**
   * Dropping the draft does not touch the owner's selection; the next opening copies it afresh.
   */
  closeSheet = (): void => {
    whenIdle(
      this.requests.restart('closeSheet').take(() => {
        log.info('closeSheet');
        this.setState({ selectedCategories: null, selectedBrands: null, opened: false });
      }),
    );
  };

  onApplyFilterPress = (): void => {
    log.info('onApplyFilterPress');
    Keyboard.dismiss();
    // Handed over before closeSheet, whose update sets both selections to null.
    this.props.onApplyFilterPress(this.state.selectedCategories, this.state.selectedBrands);
    this.closeSheet();
  };

  /**
   * Unlike applying, this ignores the draft, which needs no reset of its own because closing
   * clears it.
   */
  onClearPress = (): void => {
    log.info('onClearPress');
    Keyboard.dismiss();
    this.setState({ searchText: '' });
    this.props.onApplyFilterPress(null, null);
    this.closeSheet();
  };

  onChangeTextSearchText = (searchText: string): void => this.setState({ searchText });

  /**
   * Until the filters have arrived an empty list is searched, so the brand section can be drawn
   * from the start.
   */
  getFilteredBrands(): readonly Brand[] {
    return filterBrands(this.state.content?.brands ?? [], this.state.searchText);
  }

  onProductTypePress = (category: Category): void => {
    Keyboard.dismiss();
    // Toggles from the latest state, so two quick presses both count instead of the second one
    // working on an outdated selection.
    this.setState((state) => ({ selectedCategories: toggleRecord(state.selectedCategories, category) }));
  };

  onBrandPress = (brand: Brand): void => {
    Keyboard.dismiss();
    this.setState((state) => ({ selectedBrands: toggleRecord(state.selectedBrands, brand) }));
  };

  isProductTypeSelected = (category: Category): boolean => isRecordSelected(this.state.selectedCategories, category);

  isBrandSelected = (brand: Brand): boolean => isRecordSelected(this.state.selectedBrands, brand);

  override render() {
    // Being hidden does not change opened: a sheet left open comes back with its draft once its
    // screen is in front again.
    const { opened, isLoadingContent, content, searchText } = this.state;
    return (
      <FilterSheetFrame
        opened={opened && !this.props.hidden}
        window={this.props.window}
        isLoadingContent={isLoadingContent}
        onClose={this.closeSheet}
        onApplyFilterPress={this.onApplyFilterPress}
        onClearPress={this.onClearPress}
        logTag="HomeFilterBottomSheet"
        testID="home_filter"
      >
        <ChipSection
          titleKey="product_type"
          records={content?.categories ?? []}
          isSelected={this.isProductTypeSelected}
          onPress={this.onProductTypePress}
          testID="home_filter.product_type"
        />
        <BrandSection
          brands={this.getFilteredBrands()}
          searchText={searchText}
          onChangeText={this.onChangeTextSearchText}
          isSelected={this.isBrandSelected}
          onPress={this.onBrandPress}
          testID="home_filter.brand"
        />
      </FilterSheetFrame>
    );
  }
}
