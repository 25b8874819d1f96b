/*
 * Shows a bottom sheet in which models, years and brands are picked to narrow a products list. It
 * mounts closed, loads its choices at once and opens when an event arrives on the EventBus. Taps
 * change a draft selection in the state, which is filled from the props at each opening and
 * reaches the parent when the user applies it; clearing sends three nulls instead. The parent thus
 * keeps the applied filters, and this component keeps what is being edited.
 */
import { Component } from 'react';
import { Keyboard } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiOutcome } from '../../api/client/ApiOutcome';
import type { Brand } from '../../api/models/Brand';
import type { Model } from '../../api/models/Model';
import { SearchFilters } from '../../api/models/SearchFilters';
import type { Year } from '../../api/models/Year';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import { ModelsRequest } from '../../api/requests/ModelsRequest';
import { YearsRequest } from '../../api/requests/YearsRequest';
import { EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { RequestGuard } from '../../ui/RequestGuard';
import { whenIdle } from '../../ui/whenIdle';
import { BrandSection, ChipSection, FilterSheetFrame, filterBrands, isRecordSelected, toggleRecord } from './filterSheetParts';
import { outcomeData } from './outcomeData';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('ProductsListFilterBottomSheet');

export interface ProductsListFilterBottomSheetProps {
  window: WindowSize;
  /** While its screen is not in front the sheet is not drawn, open or not. */
  hidden?: boolean;
  onApplyFilterPress: (models: Model[] | null, years: Year[] | null, brands: Brand[] | null) => void;
  /**
   * The applied selection, copied into the state at construction and at each opening; a change of
   * these props while the sheet is open does not touch the draft.
   */
  selectedModels: Model[] | null;
  selectedYears: Year[] | null;
  selectedBrands: Brand[] | null;
  /** The brand of the screen's list: fixed, and the models are its own. */
  brand?: Brand | null;
}

interface State {
  opened: boolean;
  isLoadingContent: boolean;
  content: SearchFilters | null;
  selectedModels: Model[] | null;
  selectedYears: Year[] | null;
  selectedBrands: Brand[] | null;
  searchText: string;
}

/** The search inside a products list: car models and production years as chips, and the car brands. */
export class ProductsListFilterBottomSheet extends Component<ProductsListFilterBottomSheetProps, State> {
  /**
   * fixedBrand can be read here because it is a getter on the prototype and the base constructor
   * has set this.props before the fields are filled. A fixed brand wins over selectedBrands and
   * becomes a selection of one.
   */
  override state: State = {
    opened: false,
    isLoadingContent: true,
    content: null,
    selectedModels: this.props.selectedModels ?? null,
    selectedYears: this.props.selectedYears ?? null,
    selectedBrands: this.fixedBrand ? [this.fixedBrand] : (this.props.selectedBrands ?? null),
    searchText: '',
  };

  // The filters load once; opening and closing wait for running touches, and neither they nor
  // the filters' reply change anything once the sheet is gone.
  private readonly requests = new RequestGuard<'loadContent' | 'openSheet' | 'closeSheet'>();
  private showSheetListener: string | null = null;

  private get fixedBrand(): Brand | null {
    return this.props.brand ?? null;
  }

  /**
   * The sheet listens before the load starts and can open while the filters are still loading; the
   * frame learns of that through isLoadingContent.
   */
  override componentDidMount(): void {
    log.info('componentDidMount');
    this.showSheetListener = EventBus.addListener(EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET, () => {
      log.info(EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET);
      this.openSheet();
    });
    this.loadContent();
  }

  /**
   * Stopping the guard is not enough: the bus would keep the listener and go on calling openSheet
   * on an unmounted sheet.
   */
  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.requests.stop();
    EventBus.removeListener(this.showSheetListener);
    this.showSheetListener = null;
  }

  loadContent(): void {
    log.info('loadContent');
    const brand = this.fixedBrand;
    const run = this.requests.restart('loadContent');
    // The handler reads the outcomes by place: 0 models, 1 years, 2 brands. Reordering this array
    // means changing the handler too. With a fixed brand the models are asked for that brand;
    // otherwise their brands field is null.
    ApiEndpoints.getProductsFilters(
      [new ModelsRequest({ brands: brand ? [brand] : null }), new YearsRequest(), new BrandsRequest()],
      run.take(this.handleFiltersResponses),
    );
  }

  /**
   * Loading ends whatever the outcomes hold, since the state has no field for an error.
   */
  handleFiltersResponses = (outcomes: ApiOutcome[]): void => {
    log.info('handleFiltersResponses', outcomes.length);
    const content = new SearchFilters({ models: outcomeData(outcomes[0]), years: outcomeData(outcomes[1]), brands: outcomeData(outcomes[2]) });
    this.setState({ content, isLoadingContent: false });
  };

  /**
   * The props are read when the idle callback runs, not when the event arrives, so the draft
   * starts from the latest applied selection. A year toggled but never applied is gone at the next
   * opening, while the search text stays.
   */
  openSheet = (): void => {
    whenIdle(
      this.requests.restart('openSheet').take(() => {
        log.info('openSheet');
        const brand = this.fixedBrand;
        this.setState({
          selectedModels: this.props.selectedModels ?? null,
          selectedYears: this.props.selectedYears ?? null,
          selectedBrands: brand ? [brand] : (this.props.selectedBrands ?? null),
          opened: true,
        });
      }),
    );
  };

  /**
   * The draft can be dropped because openSheet fills it again. Nothing goes to the parent, so
   * closing without applying leaves the list's filters alone.
   */
  closeSheet = (): void => {
    whenIdle(
      this.requests.restart('closeSheet').take(() => {
        log.info('closeSheet');
        this.setState({ selectedModels: null, selectedYears: null, selectedBrands: null, opened: false });
      }),
    );
  };

  /**
   * The selections are handed over before closeSheet runs, because closing sets them to null.
   */
  onApplyFilterPress = (): void => {
    log.info('onApplyFilterPress');
    Keyboard.dismiss();
    const { selectedModels, selectedYears, selectedBrands } = this.state;
    this.props.onApplyFilterPress(selectedModels, selectedYears, selectedBrands);
    this.closeSheet();
  };

  onClearPress = (): void => {
    log.info('onClearPress');
    Keyboard.dismiss();
    this.setState({ searchText: '' });
    this.props.onApplyFilterPress(null, null, null);
    this.closeSheet();
  };

  onChangeTextSearchText = (searchText: string): void => this.setState({ searchText });

  getFilteredBrands(): readonly Brand[] {
    return filterBrands(this.state.content?.brands ?? [], this.state.searchText);
  }

  /**
   * toggleRecord works on the state given to the updater, so of two quick taps on different models
   * the second builds on the result of the first.
   */
  onModelPress = (model: Model): void => {
    Keyboard.dismiss();
    this.setState((state) => ({ selectedModels: toggleRecord(state.selectedModels, model) }));
  };

  onYearPress = (year: Year): void => {
    Keyboard.dismiss();
    this.setState((state) => ({ selectedYears: toggleRecord(state.selectedYears, year) }));
  };

  /**
   * With a fixed brand the tap ends here, before the keyboard is dismissed or the selection
   * changes.
   */
  onBrandPress = (brand: Brand): void => {
    if (this.fixedBrand) return;
    Keyboard.dismiss();
    this.setState((state) => ({ selectedBrands: toggleRecord(state.selectedBrands, brand) }));
  };

  isModelSelected = (model: Model): boolean => isRecordSelected(this.state.selectedModels, model);

  isYearSelected = (year: Year): boolean => isRecordSelected(this.state.selectedYears, year);

  isBrandSelected = (brand: Brand): boolean => isRecordSelected(this.state.selectedBrands, brand);

  /**
   * Hiding does not reset opened, so an open sheet comes back with its draft once its screen is in
   * front again.
   */
  override render() {
    const { opened, isLoadingContent, content, searchText } = this.state;
    return (
      <FilterSheetFrame
        opened={opened && !this.props.hidden}
        window={this.props.window}
        isLoadingContent={isLoadingContent}
        onClose={this.closeSheet}
        onApplyFilterPress={this.onApplyFilterPress}
        onClearPress={this.onClearPress}
        logTag="ProductsListFilterBottomSheet"
        testID="products_filter"
      >
        <ChipSection titleKey="model" records={content?.models ?? []} isSelected={this.isModelSelected} onPress={this.onModelPress} testID="products_filter.model" />
        <ChipSection titleKey="year" records={content?.years ?? []} isSelected={this.isYearSelected} onPress={this.onYearPress} testID="products_filter.year" />
        <BrandSection
          brands={this.getFilteredBrands()}
          searchText={searchText}
          onChangeText={this.onChangeTextSearchText}
          isSelected={this.isBrandSelected}
          onPress={this.onBrandPress}
          disabled={!!this.fixedBrand}
          testID="products_filter.brand"
        />
      </FilterSheetFrame>
    );
  }
}
