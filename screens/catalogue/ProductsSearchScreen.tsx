/*
 * Narrows the shared product search to one products list. Route parameters set the brand,
 * category, section and type, while state holds what the filter sheet handed back, and
 * buildRequest merges the two for the page asked. Applying the sheet stores its selections and
 * then starts a search through the base class. The sheet receives the same selections back as
 * props.
 */
import type { Brand } from '../../api/models/Brand';
import type { Category } from '../../api/models/Category';
import type { HomeSectionEntry } from '../../api/models/HomeSection';
import type { Model } from '../../api/models/Model';
import type { Year } from '../../api/models/Year';
import { ProductsRequest } from '../../api/requests/ProductsRequest';
import { EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET } from '../../app/AppEvents';
import { Logger } from '../../app/Logger';
import { NAV_KEY_BRAND, NAV_KEY_CATEGORY, NAV_KEY_SECTION, NAV_KEY_SHOULD_SHOW_ALL_TYPES, NAV_KEY_TYPE } from '../../app/navigation/NavKeys';
import { ProductsListFilterBottomSheet } from './ProductsListFilterBottomSheet';
import { ProductsSearchBase, type ProductsSearchState } from './ProductsSearchBase';

const log = new Logger('ProductsSearchScreen');

interface State extends ProductsSearchState {
  /**
   * Null until the sheet hands back a selection, and null again if it hands back null.
   */
  selectedModels: Model[] | null;
  selectedYears: Year[] | null;
  selectedBrands: Brand[] | null;
}

/** The search inside a products list: its scope from the route, then typed text, car models, years and brands. */
export class ProductsSearchScreen extends ProductsSearchBase<State> {
  protected readonly log = log;
  protected readonly screenId = 'products_search';
  protected readonly filterSheetEvent = EVENT_SHOW_PRODUCTS_LIST_FILTER_BOTTOM_SHEET;

  /**
   * Base class members exist before this initialiser runs, so the inherited initialSearchState()
   * can be called here.
   */
  override state: State = { ...this.initialSearchState(), selectedModels: null, selectedYears: null, selectedBrands: null };

  private get routeBrand(): Brand | null {
    return this.param<Brand>(NAV_KEY_BRAND) ?? null;
  }

  protected buildRequest(page: number): ProductsRequest {
    const { searchText, selectedModels, selectedYears, selectedBrands } = this.state;
    const brand = this.routeBrand;
    const category = this.param<Category>(NAV_KEY_CATEGORY);
    // With brand 1 in the route and brand 5 from the sheet, brands is still [brand 1]. When all
    // types are to be shown, the route's type is dropped and null is passed.
    return new ProductsRequest({
      searchText,
      // The list's own brand whatever the sheet hands back.
      brands: brand ? [brand] : selectedBrands,
      categories: category ? [category] : null,
      models: selectedModels,
      years: selectedYears,
      section: this.param<HomeSectionEntry>(NAV_KEY_SECTION) ?? null,
      type: this.param<boolean>(NAV_KEY_SHOULD_SHOW_ALL_TYPES) ? null : this.param<string>(NAV_KEY_TYPE),
      page,
    });
  }

  onApplyFilterPress = (models: Model[] | null, years: Year[] | null, brands: Brand[] | null): void => {
    log.info('onApplyFilterPress', models?.length ?? 0, years?.length ?? 0, brands?.length ?? 0);
    // The search waits for the setState callback because buildRequest reads this.state; started
    // earlier, it could still send the previous selection.
    this.setState({ selectedModels: models, selectedYears: years, selectedBrands: brands }, () => this.searchContent());
  };

  protected getHeader() {
    return null;
  }

  protected getFilterSheet() {
    return (
      <ProductsListFilterBottomSheet
        ref={this.setFilterSheet}
        window={this.state.window}
        hidden={!this.state.isFocused}
        onApplyFilterPress={this.onApplyFilterPress}
        selectedModels={this.state.selectedModels}
        selectedYears={this.state.selectedYears}
        selectedBrands={this.state.selectedBrands}
        brand={this.routeBrand}
      />
    );
  }
}
