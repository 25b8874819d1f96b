/*
 * Shows a grid of folders and files that can be searched, where a press leads a level deeper or to
 * the product page of a file. The navigation params decide which requests go out, and first load,
 * refresh and further pages all pass through loadContent. Folders and files have their own
 * handlers, flags and page counters in the state, and are joined only when the grid is drawn. A
 * raised flag has to be lowered by a reply, by a failure or, where no request is sent, by
 * loadContent itself, since the grid waits for both lists.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Brand } from '../../api/models/Brand';
import { Category } from '../../api/models/Category';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { BrandCategoriesRequest } from '../../api/requests/BrandCategoriesRequest';
import { CategoryFilesRequest } from '../../api/requests/CategoryFilesRequest';
import { SubCategoriesRequest } from '../../api/requests/SubCategoriesRequest';
import { Language } from '../../app/localization/Language';
import { getCurrentLocale } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_BRAND, NAV_KEY_CATEGORY, NAV_KEY_PRODUCT, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { foldersFilesListScreenName, productDetailsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppText } from '../../ui/AppText';
import { BackgroundContainer } from '../../ui/BackgroundContainer';
import { CatalogueGrid } from '../../ui/CatalogueGrid';
import { catalogueGridLayout, gridColumns, type CatalogueGridLayout } from '../../ui/catalogueGrid';
import { filterByName } from '../../ui/filterByName';
import { FormInput } from '../../ui/FormInput';
import { LoadingView } from '../../ui/LoadingView';
import { LocalImage } from '../../ui/LocalImage';
import { pageReplyReading } from '../../ui/PagedListLoader';
import { hasNextPage, mergeListPage, readListPage } from '../../ui/paging';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { RequestGuard } from '../../ui/RequestGuard';
import { withAlpha } from '../../ui/withAlpha';
import { catalogueScreenState, CatalogueScreen, type CatalogueScreenProps, type CatalogueScreenState } from './CatalogueScreen';
import { catalogueStyles } from './catalogueStyles';
import { isSet, textOr } from '../../api/models/StoreValues';
import type { WindowSize } from '../../ui/WindowSize';

const log = new Logger('FoldersFilesListScreen');

/**
 * Used twice, for the cell's style and for the picture's width; both have to take it from here, or
 * the picture no longer fits inside the cell.
 */
const CELL_PADDING = 4;
/** Width to height of the folder and file pictures. */
const PICTURE_RATIO = 1.25;
const TITLE_LINE = 36;

/**
 * The two are told apart with instanceof, so the lists must hold real class instances; a plain
 * object with the same fields would be drawn and opened as a file.
 */
type Cell = Category | ProductCodeFile;

/**
 * Two kinds of waiting are kept apart: the isLoading flags replace the whole grid with a spinner,
 * while the isRefreshing flags leave it in place and cover both a refresh and a further page.
 */
interface State extends CatalogueScreenState {
  errorMessage: string | null;
  searchText: string;
  isLoadingCategories: boolean;
  isLoadingFiles: boolean;
  /** The brand's categories at the root, the category's sub-categories at a category level. */
  categories: Category[] | null;
  files: ProductCodeFile[] | null;
  isRefreshingCategories: boolean;
  isRefreshingFiles: boolean;
  // Each list pages on its own: the folders and the files of a level seldom have as many pages.
  currentCategoriesPage: number;
  /**
   * Null until the first page has been read, as only a reply tells the number of pages.
   */
  totalCategoriesPages: number | null;
  currentFilesPage: number;
  totalFilesPages: number | null;
  /** The loads on their way are further pages: their spinner stands at the grid's end. */
  isLoadingNextPage: boolean;
  /** A further page failed: its text and a retry stand at the grid's end. */
  nextPageError: string | null;
}

/**
 * Builds a Category from each element of a page; getCellItem relies on that class to recognise a
 * folder.
 */
const categoriesReplies = pageReplyReading((body) => readListPage(body, (element) => new Category(element)));
const filesReplies = pageReplyReading((body) => readListPage(body, (element) => new ProductCodeFile(element)));

/**
 * Both the grid and its cells take their measures from here, so the cell width matches the column
 * it stands in. Changing the columns in one place only would break that.
 */
export function foldersGridLayout(window: WindowSize): CatalogueGridLayout {
  return catalogueGridLayout(window, gridColumns(window, 3, 5));
}

/** The title of the level a folder opens: this level's title, the separator and the folder's name. */
export function breadcrumbTitle(title: string | null | undefined, folderName: string | null | undefined): string {
  // A missing title and an empty one are treated alike: with no base there is no breadcrumb, so
  // the result is not " > Beta" but an empty string.
  const base = textOr(title);
  if (base === '') return '';
  const separator = getCurrentLocale() === Language.ARABIC.iso ? '<' : '>';
  // The title grows by one step per level: "Alpha > Beta" and "Gamma" give "Alpha > Beta > Gamma".
  // A folder without a name still adds its separator, "Alpha > ".
  return `${base} ${separator} ${textOr(folderName)}`;
}

/**
 * One level of the tuning-file folders: at the brand root its file categories; at a category
 * its sub-categories, then its files. A folder opens the next level on top.
 */
export class FoldersFilesListScreen extends CatalogueScreen<CatalogueScreenProps, State> {
  protected readonly log = log;
  /** Each list's latest load alone counts; none once the level closed. */
  private readonly requests = new RequestGuard<'loadCategories' | 'loadFiles'>();

  /**
   * Both loading flags start raised, so the first drawing is the spinner and not an empty grid;
   * the loads started on mounting lower them.
   */
  override state: State = {
    ...catalogueScreenState(),
    errorMessage: null,
    searchText: '',
    isLoadingCategories: true,
    isLoadingFiles: true,
    categories: null,
    files: null,
    isRefreshingCategories: false,
    isRefreshingFiles: false,
    currentCategoriesPage: 1,
    totalCategoriesPages: null,
    currentFilesPage: 1,
    totalFilesPages: null,
    isLoadingNextPage: false,
    nextPageError: null,
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadContent(1, 1);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.requests.stop();
  }

  /**
   * Read from the params each time rather than kept in the state; null becomes undefined, the form
   * the requests are given.
   */
  private get brand(): Brand | undefined {
    return this.param<Brand>(NAV_KEY_BRAND) ?? undefined;
  }

  /** The level's category; a missing one, or one with id 0, is the brand root. */
  private get category(): Category | undefined {
    const category = this.param<Category>(NAV_KEY_CATEGORY);
    return category && isSet(category.id) ? category : undefined;
  }

  /** Folders and files of the level; a page of null leaves that list alone. */
  loadContent(categoriesPage: number | null, filesPage: number | null): void {
    const category = this.category;
    if (!category) {
      // The brand root sends no request for files, so no reply would ever lower these flags. Left
      // raised, isLoadingFiles would hide the grid behind the spinner and isRefreshingFiles would
      // block further pages.
      this.setState({ isLoadingFiles: false, isRefreshingFiles: false });
      if (categoriesPage !== null) this.loadCategories(categoriesPage);
      return;
    }
    if (categoriesPage !== null) {
      // A category without sub-folders is the mirror case: nothing is asked, so the folder flags
      // are lowered here and the level waits for its files alone.
      if (isSet(category.hasSub)) this.loadSubCategories(category, categoriesPage);
      else this.setState({ isLoadingCategories: false, isRefreshingCategories: false });
    }
    if (filesPage !== null) this.loadFiles(category, filesPage);
  }

  loadCategories(page: number): void {
    log.info('loadCategories', page);
    const request = new BrandCategoriesRequest({ page, brand: this.brand, type: 'files' });
    // The same key as in loadSubCategories, because both fill the one folder list: a newer load of
    // either kind makes the replies of the older one void.
    const run = this.requests.restart('loadCategories');
    ApiEndpoints.getBrandCategories(request, run.take(this.handleCategoriesResponse), run.take(this.handleCategoriesError));
  }

  loadSubCategories(category: Category, page: number): void {
    log.info('loadSubCategories', page);
    // Sub-categories differ from the brand's categories only in the request; the guard key and
    // both handlers are shared, so paging and failures work the same at each depth.
    const request = new SubCategoriesRequest({ page, category, brand: this.brand, type: 'files' });
    const run = this.requests.restart('loadCategories');
    ApiEndpoints.getSubCategories(request, run.take(this.handleCategoriesResponse), run.take(this.handleCategoriesError));
  }

  loadFiles(category: Category, page: number): void {
    log.info('loadFiles', page);
    const request = new CategoryFilesRequest({ page, category, brand: this.brand });
    // A key of its own lets files and folders load side by side; under a shared key, starting one
    // would discard the other's reply.
    const run = this.requests.restart('loadFiles');
    ApiEndpoints.getCategoryFiles(request, run.take(this.handleFilesResponse), run.take(this.handleFilesError));
  }

  /**
   * A reply can still be a failure after it has arrived: when readReply rejects the status or the
   * body, the error text takes the same way as a failed connection and the folders already shown
   * stay.
   */
  handleCategoriesResponse = (status: number, body: unknown): void => {
    log.info('handleCategoriesResponse', status);
    const reply = categoriesReplies.readReply(status, body);
    if (!reply.ok) {
      this.setCategoriesFailureState(reply.errorMessage);
      return;
    }
    const page = reply.value;
    // The updater form merges into the list as it stands when the update is applied, not into one
    // read earlier. The page number moves on here, with success, and not when the request is sent.
    this.setState((state) => ({
      categories: mergeListPage(state.categories, page),
      currentCategoriesPage: page.currentPage,
      totalCategoriesPages: page.totalPages,
      isLoadingCategories: false,
      isRefreshingCategories: false,
    }));
  };

  handleCategoriesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCategoriesError', failure.message, isNetworkError);
    this.setCategoriesFailureState(categoriesReplies.failureText(isNetworkError));
  };

  /**
   * isLoadingNextPage decides where the text goes. For a further page it becomes nextPageError, at
   * the end of the grid; for a first load or a refresh it becomes errorMessage. The folder flags
   * fall in both cases, so a failure of the folders does not hold back the files.
   */
  private setCategoriesFailureState(errorMessage: string): void {
    if (this.state.isLoadingNextPage) this.setState({ nextPageError: errorMessage, isRefreshingCategories: false });
    else this.setState({ errorMessage, isLoadingCategories: false, isRefreshingCategories: false });
  }

  /**
   * Works as the folders' handler does, on the files' own list, counters and flags, so neither
   * reply can overwrite what the other one brought.
   */
  handleFilesResponse = (status: number, body: unknown): void => {
    log.info('handleFilesResponse', status);
    const reply = filesReplies.readReply(status, body);
    if (!reply.ok) {
      this.setFilesFailureState(reply.errorMessage);
      return;
    }
    const page = reply.value;
    this.setState((state) => ({
      files: mergeListPage(state.files, page),
      currentFilesPage: page.currentPage,
      totalFilesPages: page.totalPages,
      isLoadingFiles: false,
      isRefreshingFiles: false,
    }));
  };

  handleFilesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleFilesError', failure.message, isNetworkError);
    this.setFilesFailureState(filesReplies.failureText(isNetworkError));
  };

  /**
   * The counterpart for files, with the same choice by isLoadingNextPage; the page counter is left
   * alone, so a retry asks for the page that failed.
   */
  private setFilesFailureState(errorMessage: string): void {
    if (this.state.isLoadingNextPage) this.setState({ nextPageError: errorMessage, isRefreshingFiles: false });
    else this.setState({ errorMessage, isLoadingFiles: false, isRefreshingFiles: false });
  }

  /**
   * Starts both lists again from page 1. A list that already has entries stays on the grid
   * meanwhile; an empty or missing one raises its isLoading flag, which brings the full spinner
   * back. At the brand root files is null, so that flag goes up here too and loadContent lowers it
   * again at once.
   */
  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    const { categories, files } = this.state;
    // The loads wait for the callback because the failure setters read isLoadingNextPage from
    // this.state: it must already be false, or a failed refresh would be reported as a failed
    // further page.
    this.setState(
      {
        errorMessage: null,
        isRefreshingCategories: true,
        isRefreshingFiles: true,
        isLoadingNextPage: false,
        nextPageError: null,
        isLoadingCategories: !categories || categories.length === 0,
        isLoadingFiles: !files || files.length === 0,
      },
      () => this.loadContent(1, 1),
    );
  };

  onEndReached = (): void => this.loadNextPages(false);
  onRetryNextPage = (): void => this.loadNextPages(true);

  /** The next page of each list that has one, while neither list is loading; after a failure only on `retry`. */
  private loadNextPages(retry: boolean): void {
    const { isRefreshingCategories, isRefreshingFiles, currentCategoriesPage, totalCategoriesPages, currentFilesPage, totalFilesPages, nextPageError } = this.state;
    // Stops repeated end-of-grid events from asking for a page twice. After a failure, scrolling
    // alone does not try again. The isLoading flags need no check, since the grid that reports its
    // end is not drawn while one of them is up.
    if (isRefreshingCategories || isRefreshingFiles || (nextPageError && !retry)) return;
    // With folders on page 1 of 2 and files on page 1 of 1 this gives 2 for the folders and null
    // for the files, so only the folders are asked. On a retry, a list that succeeded moves on as
    // well: if folders failed at page 2 of 3 while files reached page 2 of 3, the retry asks for
    // folders page 2 and files page 3.
    const categoriesPage = hasNextPage(currentCategoriesPage, totalCategoriesPages) ? currentCategoriesPage + 1 : null;
    const filesPage = hasNextPage(currentFilesPage, totalFilesPages) ? currentFilesPage + 1 : null;
    if (categoriesPage === null && filesPage === null) return;
    log.info('onEndReached', categoriesPage, filesPage);
    // Only the flag of a list that is really asked goes up; the other would get no reply to lower
    // it. As in onContentRefresh, the loads start once isLoadingNextPage is in place for the
    // failure setters.
    this.setState(
      { isRefreshingCategories: categoriesPage !== null, isRefreshingFiles: filesPage !== null, isLoadingNextPage: true, nextPageError: null },
      () => this.loadContent(categoriesPage, filesPage),
    );
  }

  /**
   * Changes only what is drawn: the entries already loaded are filtered by name in
   * getCategoriesFilesList, and no request is sent.
   */
  onChangeTextSearchText = (searchText: string): void => this.setState({ searchText });

  /**
   * The whole category goes along because the next level reads its id and hasSub, and the brand is
   * handed on so that requests further down still carry it.
   */
  onCategoryPress = (category: Category): void => {
    log.info('onCategoryPress', category.id);
    const title = breadcrumbTitle(this.param<string>(NAV_KEY_TITLE), category.name);
    // Always a new level on top, even for a folder opened before.
    this.props.navigation.dispatch(
      StackActions.push(foldersFilesListScreenName, { [NAV_KEY_TITLE]: title, [NAV_KEY_CATEGORY]: category, [NAV_KEY_BRAND]: this.brand }),
    );
  };

  onFilePress = (file: ProductCodeFile): void => {
    log.info('onFilePress', file.id);
    this.open(productDetailsScreenName, { [NAV_KEY_PRODUCT]: file });
  };

  /**
   * An arrow field, as the grid receives it as a bare function and it still needs this. The index
   * is the position in the joined and filtered list, so a cell's test ids change while the user
   * types.
   */
  getCellItem = (cell: Cell, index: number) => {
    const { itemWidth } = foldersGridLayout(this.state.window);
    // The padding is taken off on both sides. With an itemWidth of 108 and a scaled padding of 4
    // the picture is 100 wide and, at 1.25, 80 high.
    const pictureWidth = itemWidth - 2 * fixedModerate(CELL_PADDING);
    const isFolder = cell instanceof Category;
    const id = `folders_files.${isFolder ? 'folder' : 'file'}.${index}`;
    const ripple = withAlpha(Colors.primary, '40');
    return (
      <TouchableRipple
        onPress={() => (isFolder ? this.onCategoryPress(cell) : this.onFilePress(cell))}
        rippleColor={ripple}
        underlayColor={ripple}
        borderless
        style={[styles.cell, { width: itemWidth }]}
        accessibilityRole="button"
        accessibilityLabel={cell.name ?? undefined}
        testID={`${id}.button`}
      >
        <View style={styles.cellContent}>
          <LocalImage name={isFolder ? 'folderOdd' : 'file'} width={pictureWidth} height={pictureWidth / PICTURE_RATIO} />
          {/* Whole: files of one folder often differ only at the end of their names. */}
          <AppText textType="bold" textSize={13} style={styles.name} testID={`${id}.name.text`}>
            {cell.name}
          </AppText>
        </View>
      </TouchableRipple>
    );
  };

  /**
   * With no title, or an empty one as breadcrumbTitle passes on, the row is left out altogether
   * instead of standing there blank.
   */
  getListHeader() {
    const title = this.param<string>(NAV_KEY_TITLE);
    if (!title) return null;
    return (
      <View style={styles.titleRow}>
        <ScreenTitle title={title} testID="folders_files.title" />
      </View>
    );
  }

  getCategoriesFilesList() {
    const { window, categories, files, errorMessage, searchText, isRefreshingCategories, isRefreshingFiles, isLoadingNextPage, nextPageError } = this.state;
    // isLoadingNextPage stays true after the pages have arrived, until a refresh resets it, so it
    // means something only together with this value. The two props built from them are therefore
    // never true at the same time.
    const isLoading = isRefreshingCategories || isRefreshingFiles;
    const layout = foldersGridLayout(window);
    // Folders stand before every file, also folders of a later page.
    const cells: Cell[] | null = categories === null && files === null ? null : [...(categories ?? []), ...(files ?? [])];
    const header = this.getListHeader();
    return (
      <CatalogueGrid
        layout={layout}
        name="folders_files"
        items={cells === null ? null : filterByName(cells, searchText)}
        renderItem={this.getCellItem}
        header={header}
        isLoading={false}
        isRefreshing={isLoading && !isLoadingNextPage}
        isLoadingNextPage={isLoading && isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        onEndReached={this.onEndReached}
        refreshColor={Colors.text_on_background}
        testID="folders_files.grid"
      />
    );
  }

  /**
   * One raised flag is enough for the spinner, so the level first appears with both lists settled
   * and folders do not push in above files already on view. The grid can thus be told isLoading
   * false at all times.
   */
  getContent() {
    if (this.state.isLoadingCategories || this.state.isLoadingFiles) {
      return <LoadingView show color={Colors.text_on_background} testID="folders_files.loading.view" />;
    }
    return this.getCategoriesFilesList();
  }

  /**
   * Toolbar and search field stand outside getContent, so they stay in place, typed text included,
   * while spinner and grid take turns.
   */
  override render() {
    return (
      <BackgroundContainer backgroundImage={Images.backgroundPatternFiles} navigation={this.props.navigation}>
        <View style={styles.fill} testID="folders_files.screen">
          <Toolbar endType="cart" onEndPress={this.onCartPress} testID="folders_files.toolbar" />
          <FormInput
            isSearch
            value={this.state.searchText}
            onChangeText={this.onChangeTextSearchText}
            style={catalogueStyles.searchBox}
            inputStyle={catalogueStyles.searchInput}
            testID="folders_files.search"
          />
          {this.getContent()}
          {this.getLoginDialog('folders_files')}
        </View>
      </BackgroundContainer>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { borderRadius: fixedModerate(10), padding: fixedModerate(CELL_PADDING) },
  cellContent: { alignItems: 'center' },
  name: { textAlign: 'center' },
  titleRow: { height: moderateScale(TITLE_LINE), justifyContent: 'center' },
});
