/*
 * Shows the server's cart and sends the changes made to its lines. A focus, a pull to refresh and
 * an accepted change all lead to loadContent, whose successful reply replaces lines, totals and
 * count together; no quantity is changed locally. A change first takes a run from the request
 * guard, and holds it until the reload after it has answered, so that the next change starts from
 * what the cards show. A failed change gives its run back at once and opens a message dialog over
 * the unchanged list. Continue passes the loaded totals and two licence flags on to the checkout.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { CartItem } from '../../api/models/CartItem';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { textOr } from '../../api/models/StoreValues';
import { CartRequest } from '../../api/requests/CartRequest';
import { WishlistRequest } from '../../api/requests/WishlistRequest';
import { EVENT_WISHLIST_UPDATED } from '../../app/AppEvents';
import { cartCountFromReply } from '../../app/cartCount';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import {
  NAV_KEY_CART_ITEM,
  NAV_KEY_CONTAINS_LICENSE,
  NAV_KEY_CURRENCY,
  NAV_KEY_DISCOUNT,
  NAV_KEY_IS_ALL_LICENSES,
  NAV_KEY_PRODUCT,
  NAV_KEY_TOTAL,
  NAV_KEY_TOTAL_AFTER_DISCOUNT,
} from '../../app/navigation/NavKeys';
import { cartScreenName, checkoutScreenName, editCartPackageScreenName, productDetailsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { ItemList } from '../../ui/ItemList';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, replyField, successText } from '../../api/client/replyText';
import { AddLicenseSerialDialog } from './AddLicenseSerialDialog';
import { CartFooter } from './CartFooter';
import { CartLicenseItem } from './CartLicenseItem';
import { CartPackageItem } from './CartPackageItem';
import { CartProductItem } from './CartProductItem';
import { PackageLicensesDialog } from './PackageLicensesDialog';
import { cartLineKind, cartLineQuantity } from './cartLine';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('CartScreen');

type Amount = number | string | null;

export type CartScreenProps = NativeStackScreenProps<ParamListBase, typeof cartScreenName>;

/**
 * Loads and changes fail separately: errorMessage belongs to a load and errorDialogMessage to a
 * change. That way a failed change never replaces the list with the error view.
 */
interface State {
  isLoadingContent: boolean;
  /**
   * Null until a load has succeeded for the first time; an empty array means a cart that was
   * loaded and has no lines. The error view depends on this difference.
   */
  content: CartItem[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  /**
   * Covers a change and the reload after it as one wait: raised before the request, and lowered by
   * the reload's result or by the change's failure.
   */
  showLoadingDialog: boolean;
  errorDialogMessage: string | null;
  /**
   * The line waiting for confirmation; a non-null value is what opens the delete dialog.
   */
  itemToDelete: CartItem | null;
  /**
   * The sum of the quantities, not the number of lines: two lines with quantities 2 and 3 give 5.
   */
  itemsCount: number | null;
  total: Amount;
  discount: Amount;
  totalAfterDiscount: Amount;
  currency: string | null;
  itemToShowLicenses: CartItem | null;
  itemToUpdateSerial: CartItem | null;
}

/** An amount of the reply as it came (a number or a numeric text), for the footer and the checkout. */
function amountField(data: unknown, name: string): Amount {
  const value = replyField(data, name);
  // Tests the type and not truthiness, so a discount of 0 stays 0. A missing field or any other
  // type becomes null.
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * The two licence flags the checkout needs of the cart, by the kinds the cards are drawn by:
 * all licences when every line is a licence bound to a serial (a package, serial or not, is
 * shipped), and some licence when a line is a licence or a package.
 */
export function licenceFlags(content: readonly CartItem[] | null): { isAllLicenses: boolean; containsLicense: boolean } {
  // The same result an empty list gives below: "every" is true and "some" is false when there are
  // no lines.
  if (!content) return { isAllLicenses: true, containsLicense: false };
  // For example, a product and a licence give false and true, and a single package also gives
  // false and true, since a package is neither 'licence' nor 'product'.
  const kinds = content.map(cartLineKind);
  return {
    isAllLicenses: kinds.every((kind) => kind === 'licence'),
    containsLicense: kinds.some((kind) => kind !== 'product'),
  };
}

/**
 * Each name is a lock of its own. Plus, minus and delete share 'changeCart' and so shut each other
 * out, while a favourite toggle may run beside them.
 */
type CartAction = 'loadContent' | 'changeCart' | 'toggleFavorite';

/** The member's server cart, loaded afresh on every focus. */
export class CartScreen extends Component<CartScreenProps, State> {
  private focusUnsubscribe: (() => void) | null = null;
  // One change and one favourite toggle at a time, and only the latest load counts. A change the
  // store took stays held until the reload after it answers: the cards show it first, and a
  // second tap on a heart would toggle it straight back.
  private readonly requests = new RequestGuard<CartAction>();
  /**
   * A list, because a cart change and a favourite toggle can both be waiting for the same reload.
   */
  private changesAwaitingReload: RequestRun[] = [];

  /**
   * Starts as loading, so the first render shows the loading view and not the empty cart.
   */
  override state: State = {
    isLoadingContent: true,
    content: null,
    errorMessage: null,
    isRefreshing: false,
    showLoadingDialog: false,
    errorDialogMessage: null,
    itemToDelete: null,
    itemsCount: null,
    total: null,
    discount: null,
    totalAfterDiscount: null,
    currency: null,
    itemToShowLicenses: null,
    itemToUpdateSerial: null,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    // No load is started here. The first one comes through onFocus, like those of later visits, so
    // opening the screen does not load twice.
    this.focusUnsubscribe = onEveryFocus(this.props.navigation, this.onFocus);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // The request handlers in this class are wrapped by runs of this guard, so this one call is
    // all the request cleanup that unmounting does.
    this.requests.stop();
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
  }

  onFocus = (): void => {
    log.info('onFocus');
    // Puts the loading view in place of the list but keeps the old content in state, so a failed
    // reload can show it again. The load starts in the callback, after that state has been
    // applied.
    this.setState({ isLoadingContent: true }, this.loadContent);
  };

  // Loading

  loadContent = (): void => {
    log.info('loadContent');
    // Uses restart where changes use begin: a new load takes over from one still running instead
    // of being refused. A load started after a change must win over one that may carry the cart
    // from before it.
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getCart(new CartRequest(), load.take(this.handleCartResponse), load.take(this.handleCartError));
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // With lines on screen the list stays and shows its own refresh indicator. Without any, as
    // after a failed first load, the full loading view appears instead. The updater form reads the
    // content as it is when the update is applied.
    this.setState(
      (state) => ({ errorMessage: null, isRefreshing: true, isLoadingContent: state.content && state.content.length > 0 ? state.isLoadingContent : true }),
      this.loadContent,
    );
  };

  /** The changes this load has shown (or failed to) are free again. */
  freeChangedLines(): void {
    // A change still waiting for its own reply is not in this list, so a reload caused by a focus
    // in the meantime does not free it.
    this.changesAwaitingReload.forEach((run) => run.release());
    this.changesAwaitingReload = [];
  }

  /**
   * Leaves content alone, which lets getContent choose between the error view and the old list.
   * All three indicators are cleared, because the load may have come from a focus, a pull or a
   * change.
   */
  setLoadFailedState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, showLoadingDialog: false, errorMessage });
  }

  handleCartResponse = (status: number, body: unknown): void => {
    log.info('handleCartResponse', status);
    // Comes before the reply is judged: a failed reload must free the held runs too, or plus,
    // minus, delete and the heart would stay blocked.
    this.freeChangedLines();
    // The body is checked before the status, so a 200 without a body is a failed load and
    // failureText only gets a reply that has something to read.
    if (!hasBody(body)) this.setLoadFailedState(strings('error_loading_content'));
    else if (status === HTTP_OK) this.setSuccessState(body);
    else this.setLoadFailedState(failureText(body, 'error_loading_content'));
  };

  handleCartError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCartError', isNetworkError, failure);
    // A load that got no reply ends the wait as well, for the same reason as in
    // handleCartResponse.
    this.freeChangedLines();
    this.setLoadFailedState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  setSuccessState(body: unknown): void {
    const data = replyField(body, 'data');
    const items = replyField(data, 'items');
    const content: CartItem[] = [];
    // Anything but an array leaves the content empty, so a reply without items shows the empty
    // cart and not an error.
    if (Array.isArray(items)) {
      items.forEach((element: unknown, index) => {
        // Null entries are dropped here, so the card positions are counted without them.
        if (element === null || element === undefined) return;
        const item = new CartItem(element);
        // Two lines with the same id (or none) still get keys of their own.
        item.key = `${item.key}_${index}`;
        content.push(item);
      });
    }
    // Read from the whole reply, not from the lines built above. When no count can be read it
    // becomes 0, so an earlier count does not stay behind.
    const itemsCount = cartCountFromReply(HTTP_OK, body) ?? 0;
    // One update, so lines, totals and indicators change together. An errorMessage from an earlier
    // load may remain but no longer shows, since content is not null from here on.
    this.setState({
      content,
      itemsCount,
      total: amountField(data, 'total'),
      discount: amountField(data, 'discount'),
      totalAfterDiscount: amountField(data, 'total_after_discount'),
      currency: textOr(replyField(data, 'currency')) || null,
      isLoadingContent: false,
      isRefreshing: false,
      showLoadingDialog: false,
    });
    // Hands the count to the session, where the badges outside this screen get it; an empty cart
    // stores 0.
    UserUtils.getInstance().setCartItemsCount(itemsCount);
  }

  // Changes

  /**
   * A change of the cart, once at a time: its run, held past its reply (see `holdUntilReload`),
   * or null while another change is on its way.
   */
  beginChange(action: 'changeCart' | 'toggleFavorite'): RequestRun | null {
    // begin gives nothing while a run of the same action is active. keep makes the run outlast its
    // reply, so whoever receives it must end it: by release on a failure, or by holdUntilReload on
    // a success.
    const run = this.requests.begin(action)?.keep() ?? null;
    if (!run) log.info('beginChange', 'already running', action);
    return run;
  }

  /** A change the store took: free again once the reload after it has answered. */
  holdUntilReload(run: RequestRun): void {
    // Stored before the load starts, so the answer to that load finds the run in the list. If a
    // second change is accepted meanwhile, its load replaces this one and its answer frees both
    // runs.
    this.changesAwaitingReload.push(run);
    this.loadContent();
  }

  onPlusPress = (item: CartItem): void => {
    log.info('onPlusPress', item.id);
    const run = this.beginChange('changeCart');
    // Sends a new total, not a step: a line showing 2 sends 3. Without the lock, a second tap
    // before the reload would work from the same 2 and send 3 again. A line without a quantity
    // counts as 1 and sends 2.
    if (run) this.callUpdateCountApi(item, cartLineQuantity(item) + 1, run);
  };

  onMinusPress = (item: CartItem): void => {
    log.info('onMinusPress', item.id);
    const quantity = cartLineQuantity(item);
    // Must come before beginChange. A run taken first would never be released on this early
    // return, and later changes would be blocked.
    if (quantity <= 1) return;
    const run = this.beginChange('changeCart');
    if (run) this.callUpdateCountApi(item, quantity - 1, run);
  };

  callUpdateCountApi(item: CartItem, quantity: number, run: RequestRun): void {
    // The request leaves once the loading dialog's state is applied. The run goes to both
    // handlers, because the one that is called has to release it or hold it.
    this.setState({ showLoadingDialog: true }, () =>
      ApiEndpoints.updateCartItem(
        new CartRequest({ itemId: item.id, quantity }),
        run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, run)),
        run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUpdateCartError(failure, isNetworkError, run)),
      ),
    );
  }

  onDeletePress = (item: CartItem): void => {
    log.info('onDeletePress', item.id);
    this.setState({ itemToDelete: item });
  };

  onDismissDeleteDialog = (): void => {
    this.setState({ itemToDelete: null });
  };

  onConfirmDeletePress = (): void => {
    const item = this.state.itemToDelete;
    // Nothing is sent without a line to delete, for instance when the dialog was dismissed
    // already.
    if (!item) return;
    log.info('onConfirmDeletePress', item.id);
    // The same lock as plus and minus, so a delete confirmed while a quantity change is running
    // sends nothing.
    const run = this.beginChange('changeCart');
    if (run) this.callDeleteApi(item, run);
  };

  /**
   * Uses the reply handlers of the quantity change, so a delete is held, reloaded and reported in
   * the same way, with the same fallback text.
   */
  callDeleteApi(item: CartItem, run: RequestRun): void {
    this.setState({ showLoadingDialog: true }, () =>
      ApiEndpoints.deleteCartItem(
        new CartRequest({ itemId: item.id }),
        run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, run)),
        run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUpdateCartError(failure, isNetworkError, run)),
      ),
    );
  }

  /**
   * Closes the loading dialog here because no reload follows a failed change. Content is
   * untouched, so the cards keep their last loaded quantities.
   */
  setChangeFailedState(errorDialogMessage: string): void {
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  handleUpdateCartResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleUpdateCartResponse', status);
    // Success needs both a body and status 200; an accepted status with nothing in it is handled
    // as a failure.
    if (hasBody(body) && status === HTTP_OK) {
      // The loading dialog is left open on purpose of the flow: the reload started here closes it
      // when it answers. The toast appears without waiting for that.
      this.holdUntilReload(run);
      const message = successText(body);
      if (message) toast.show(message);
      return;
    }
    // Released at once, since no reload will come to do it and the user must be able to try again.
    run.release();
    this.setChangeFailedState(hasBody(body) ? failureText(body, 'error_updating_cart') : strings('error_updating_cart'));
  };

  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleUpdateCartError', isNetworkError, failure);
    // Every way out of a change has to end its run; this is the one for a request that got no
    // reply.
    run.release();
    this.setChangeFailedState(callFailureText(isNetworkError, 'error_updating_cart'));
  };

  onFavoritePress = (product: ProductCodeFile | undefined): void => {
    // A line may have no product. Leaving before beginChange keeps the lock free in that case.
    if (!product) return;
    const run = this.beginChange('toggleFavorite');
    if (!run) return;
    log.info('onFavoritePress', product.id);
    // Sends the product's id, not the line's, because a favourite belongs to the product. The
    // server decides whether this adds or removes it, so a repeated request would undo the first.
    this.setState({ showLoadingDialog: true }, () =>
      ApiEndpoints.toggleFavorite(
        new WishlistRequest({ productId: product.id }),
        run.take((status: number, body: unknown) => this.handleFavoriteResponse(status, body, run)),
        run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleFavoriteError(failure, isNetworkError, run)),
      ),
    );
  };

  handleFavoriteResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleFavoriteResponse', status);
    if (hasBody(body) && status === HTTP_OK) {
      // Sent only after the store took the toggle, so listeners are not told of a change that
      // failed. It does not wait for the cart's own reload.
      EventBus.emit(EVENT_WISHLIST_UPDATED);
      this.holdUntilReload(run);
      const message = successText(body);
      if (message) toast.show(message);
      return;
    }
    run.release();
    this.setChangeFailedState(hasBody(body) ? failureText(body, 'error_updating_wishlist') : strings('error_updating_wishlist'));
  };

  handleFavoriteError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleFavoriteError', isNetworkError, failure);
    // Frees the heart at once; cart changes have their own lock and are not affected.
    run.release();
    this.setChangeFailedState(callFailureText(isNetworkError, 'error_updating_wishlist'));
  };

  // Routes and dialogs

  onCartItemPress = (item: CartItem): void => {
    log.info('onCartItemPress', item.id);
    this.props.navigation.navigate(productDetailsScreenName, { [NAV_KEY_PRODUCT]: item.product });
  };

  /**
   * Passes the whole line to the edit screen and expects nothing back: returning here is a focus,
   * which loads the cart again and brings in the changes.
   */
  onEditPackagePress = (item: CartItem): void => {
    log.info('onEditPackagePress', item.id);
    this.props.navigation.navigate(editCartPackageScreenName, { [NAV_KEY_CART_ITEM]: item });
  };

  onViewAllLicensesPress = (item: CartItem): void => {
    this.setState({ itemToShowLicenses: item });
  };

  /**
   * Setting the line mounts the serial dialog in render. The dialog sends the update itself and
   * then calls refreshCart.
   */
  onEditLicensePress = (item: CartItem): void => {
    this.setState({ itemToUpdateSerial: item });
  };

  /**
   * For changes made outside this class's own requests, as by the serial dialog. No run is taken
   * here, so there is none to release; the load's result closes the loading dialog.
   */
  refreshCart = (): void => {
    this.setState({ showLoadingDialog: true }, this.loadContent);
  };

  onContinuePress = (): void => {
    const { content, total, discount, totalAfterDiscount, currency } = this.state;
    // Worked out on the press from the lines last loaded, so the flags match the cards on screen
    // and need no field in the state.
    const { isAllLicenses, containsLicense } = licenceFlags(content);
    log.info('isAllLicenses', isAllLicenses);
    log.info('containsLicense', containsLicense);
    // The amounts go on exactly as the reply gave them, number or text, so the checkout has to
    // accept both, and null for a missing one.
    this.props.navigation.navigate(checkoutScreenName, {
      [NAV_KEY_TOTAL]: total,
      [NAV_KEY_DISCOUNT]: discount,
      [NAV_KEY_TOTAL_AFTER_DISCOUNT]: totalAfterDiscount,
      [NAV_KEY_CURRENCY]: currency,
      [NAV_KEY_IS_ALL_LICENSES]: isAllLicenses,
      [NAV_KEY_CONTAINS_LICENSE]: containsLicense,
    });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  // Views

  getCartItem = (item: CartItem, index: number): ReactNode => {
    const testID = `cart.item.${index}`;
    // The same test licenceFlags uses, so a line drawn as a package also counts as one at the
    // checkout. Anything that is neither a package nor a licence falls through to the product
    // card.
    const kind = cartLineKind(item);
    if (kind === 'package') {
      return (
        <CartPackageItem
          item={item}
          onCartItemPress={this.onCartItemPress}
          onEditPackagePress={this.onEditPackagePress}
          onDeletePress={this.onDeletePress}
          onViewAllLicensesPress={this.onViewAllLicensesPress}
          currency={this.state.currency}
          testID={testID}
        />
      );
    }
    if (kind === 'licence') {
      return <CartLicenseItem item={item} onEditLicensePress={this.onEditLicensePress} onDeletePress={this.onDeletePress} testID={testID} />;
    }
    return (
      <CartProductItem
        item={item}
        onCartItemPress={this.onCartItemPress}
        onFavoritePress={this.onFavoritePress}
        onMinusPress={this.onMinusPress}
        onPlusPress={this.onPlusPress}
        onDeletePress={this.onDeletePress}
        testID={testID}
      />
    );
  };

  /**
   * Called only with at least one line. Lines without quantities sum to 0, which hides the count
   * text while cards and footer still show.
   */
  getListView(content: CartItem[]): ReactNode {
    const { itemsCount, isRefreshing, total, discount, totalAfterDiscount, currency } = this.state;
    return (
      <>
        {itemsCount !== null && itemsCount > 0 ? (
          <AppText textType="bold" textSize={11} style={styles.count} testID="cart.count.text">
            {`${itemsCount} ${strings('item')}`}
          </AppText>
        ) : null}
        <ItemList
          items={content}
          renderItem={(item, index) => <>{this.getCartItem(item, index)}</>}
          onRefresh={this.onContentRefresh}
          refreshing={isRefreshing}
          refreshColor={Colors.text_on_background}
          footer={
            <CartFooter
              total={total}
              discount={discount}
              totalAfterDiscount={totalAfterDiscount}
              currency={currency}
              onContinuePress={this.onContinuePress}
            />
          }
          testID="cart.list"
        />
      </>
    );
  }

  getEmptyView(): ReactNode {
    // No refresh handler is passed here, so an empty cart is loaded again by the next focus and
    // not by a pull.
    return (
      <ScrollContainer bounces={false} paddingTop={16} paddingBottom={16} contentContainerStyle={styles.emptyContent} testID="cart.empty">
        <EmptyView text={strings('cart_empty')} testID="cart.empty.view" />
      </ScrollContainer>
    );
  }

  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, content } = this.state;
    // Comes first, so a load from a focus hides the old list and any earlier error until it
    // answers.
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="cart.loading.view" />;
    // Both conditions are needed: after a successful load, a later failure falls through and shows
    // the old content, which may also be the empty cart.
    if (errorMessage && content === null) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID="cart.error.view"
        />
      );
    }
    if (content && content.length > 0) return this.getListView(content);
    return this.getEmptyView();
  }

  override render(): ReactNode {
    // The dialogs are drawn beside the content, so they stay in place while it switches between
    // loading, error and list. The licences and serial dialogs are mounted only while a line is
    // set, so each opening starts from that line with fresh state.
    const { itemToDelete, itemToShowLicenses, itemToUpdateSerial, errorDialogMessage, showLoadingDialog } = this.state;
    return (
      <Container navigation={this.props.navigation} testID="cart.screen">
        <Toolbar testID="cart.toolbar" />
        <ScreenTitle title={strings('my_cart')} />
        {this.getContent()}
        <MessageActionDialog
          message={itemToDelete ? strings('confirm_delete_product') : null}
          actionText={strings('delete')}
          actionPress={this.onConfirmDeletePress}
          showCancelAction
          dismiss={this.onDismissDeleteDialog}
          testID="cart.delete"
        />
        {itemToShowLicenses ? (
          <PackageLicensesDialog
            licenses={itemToShowLicenses.licenseProducts}
            dismiss={() => this.setState({ itemToShowLicenses: null })}
            testID="cart.package_licenses"
          />
        ) : null}
        {itemToUpdateSerial ? (
          <AddLicenseSerialDialog
            cartItem={itemToUpdateSerial}
            dismiss={() => this.setState({ itemToUpdateSerial: null })}
            refreshCart={this.refreshCart}
            testID="cart.serial"
          />
        ) : null}
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="cart.message" />
        <LoadingDialog animating={showLoadingDialog} testID="cart.loading.dialog" />
      </Container>
    );
  }
}

/**
 * flexGrow lets the empty view's container fill the free height; without it there would be no room
 * to centre the text in.
 */
const styles = StyleSheet.create({
  count: { width: '90%', alignSelf: 'center', textAlign: 'center', color: withAlpha(Colors.text_on_background, '63'), marginTop: verticalScale(4) },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
