/*
 * Searches the catalogue by text, categories and brands, with ProductsSearchBase doing the
 * searching itself. On mount a route parameter decides whether the search box gets the focus or
 * the filter sheet opens. What the sheet hands back goes into state, and buildRequest makes the
 * request from that state.
 */
import { createRef } from 'react';
import { InteractionManager, type TextInput } from 'react-native';

import type { Brand } from '../../api/models/Brand';
import type { Category } from '../../api/models/Category';
import { ProductsRequest } from '../../api/requests/ProductsRequest';
import { EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET } from '../../app/AppEvents';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_SHOULD_FOCUS_INPUT } from '../../app/navigation/NavKeys';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { HomeFilterBottomSheet } from './HomeFilterBottomSheet';
import { ProductsSearchBase, type ProductsSearchState } from './ProductsSearchBase';

const log = new Logger('SearchScreen');

interface State extends ProductsSearchState {
  selectedCategories: Category[] | null;
  selectedBrands: Brand[] | null;
}

/** The global search: typed text, categories and car brands. */
export class SearchScreen extends ProductsSearchBase<State> {
  protected readonly log = log;
  protected readonly screenId = 'search';
  protected readonly filterSheetEvent = EVENT_SHOW_HOME_FILTER_BOTTOM_SHEET;
  private readonly searchInputRef = createRef<TextInput>();

  override state: State = { ...this.initialSearchState(), selectedCategories: null, selectedBrands: null };

  override componentDidMount(): void {
    // The base class mounts first, since checkPropsContent relies on its onFilterPress and
    // isComponentMounted.
    super.componentDidMount();
    this.checkPropsContent();
  }

  /** From the home search bar the box takes the keyboard; otherwise the filters open over the empty screen. */
  checkPropsContent(): void {
    // The comparison is strict, so a route without the parameter opens the filters.
    if (this.param<boolean>(NAV_KEY_SHOULD_FOCUS_INPUT) === true) {
      InteractionManager.runAfterInteractions(() => {
        // The callback runs once interactions have ended, when the screen may already be gone; the
        // ref is null while no input is mounted.
        if (this.isComponentMounted) this.searchInputRef.current?.focus();
      });
    } else {
      this.onFilterPress();
    }
  }

  /**
   * Gives the base class the ref for the input it renders. Without this override the ref would
   * stay empty and focusing would do nothing.
   */
  protected override getSearchInputRef() {
    return this.searchInputRef;
  }

  protected buildRequest(page: number): ProductsRequest {
    const { searchText, selectedCategories, selectedBrands } = this.state;
    return new ProductsRequest({ searchText, brands: selectedBrands, categories: selectedCategories, page });
  }

  onApplyFilterPress = (categories: Category[] | null, brands: Brand[] | null): void => {
    log.info('onApplyFilterPress', categories?.length ?? 0, brands?.length ?? 0);
    // Searches only after the new selection is in state, because buildRequest reads it from there.
    this.setState({ selectedCategories: categories, selectedBrands: brands }, () => this.searchContent());
  };

  protected getHeader() {
    return <ScreenTitle title={strings('search_results')} testID="search.title" />;
  }

  protected getFilterSheet() {
    return (
      <HomeFilterBottomSheet
        ref={this.setFilterSheet}
        window={this.state.window}
        hidden={!this.state.isFocused}
        onApplyFilterPress={this.onApplyFilterPress}
        selectedCategories={this.state.selectedCategories}
        selectedBrands={this.state.selectedBrands}
      />
    );
  }
}
