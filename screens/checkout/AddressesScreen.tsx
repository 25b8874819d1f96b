/*
 * Shows the address book page by page, deletes entries after a confirmation and, in selection
 * mode, hands one address back to the checkout. Focus, a pull and a successful deletion all lead
 * to the same reload from page 1. Each load gets a run from the request guard, and its reply is
 * used only if that run still settles, then merged into the list in state. The chosen address
 * starts from the route params, is checked again after each successful load, and reaches the
 * checkout only through Continue.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Address } from '../../api/models/Address';
import { PagingMeta } from '../../api/models/PagingMeta';
import { pageCountOf, pageNumberOf, textOr } from '../../api/models/StoreValues';
import { AddressesRequest } from '../../api/requests/AddressesRequest';
import { DeleteAddressRequest } from '../../api/requests/DeleteAddressRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_ADDRESS } from '../../app/navigation/NavKeys';
import { addEditAddressScreenName, addressesScreenName, checkoutScreenName } from '../../app/navigation/RouteNames';
import { returnWithParams } from '../../app/navigation/returnWithParams';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppButton } from '../../ui/AppButton';
import { AppCard } from '../../ui/AppCard';
import { AppRadioButton } from '../../ui/AppRadioButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { IconButton } from '../../ui/IconButton';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { PagedList } from '../../ui/PagedList';
import { hasNextPage, mergeListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { initialPagedListState, nextPageFailedState, nextPageLoadingState, nextPageToLoad, retriedPageToLoad } from '../../ui/pagedListState';
import { toast } from '../../ui/toast';
import { textStartAlign } from '../../ui/textStartAlign';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody, isMap, replyField, successText } from '../../api/client/replyText';
import { addressLine } from './addressLine';
import { HTTP_ACCEPTED, HTTP_NOT_FOUND, HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('AddressesScreen');

export interface AddressesParams {
  /** Opened by the checkout to choose its shipping address. */
  showSelection?: boolean | null;
  /** The address chosen before. */
  address?: Address | null;
}

export type AddressesScreenProps = NativeStackScreenProps<ParamListBase, typeof addressesScreenName>;

/**
 * Errors have three separate places: errorMessage for the first page, nextPageError for the end of
 * the list, and errorDialogMessage for a failed deletion.
 */
interface State {
  isLoadingContent: boolean;
  /**
   * Null until a first reply is taken in; an empty array means the book is known to be empty.
   */
  content: Address[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  /**
   * The last page merged into content, so it has to change together with content. The next page to
   * ask for is worked out from it.
   */
  currentPage: number;
  totalPages: number | null;
  isLoadingNextPage: boolean;
  nextPageError: string | null;
  /**
   * Raised when a deletion is confirmed and kept up through the reload after it, so each way a
   * load can end has to lower it.
   */
  showLoadingDialog: boolean;
  errorDialogMessage: string | null;
  /**
   * Also opens the confirmation: the dialog has a message only while this is set.
   */
  addressToDelete: Address | null;
  selectedAddress: Address | null;
}

/**
 * The params are undefined when the screen is opened without any; the empty object lets callers
 * read the fields directly.
 */
function paramsOf(props: AddressesScreenProps): AddressesParams {
  return (props.route.params ?? {}) as AddressesParams;
}

/**
 * The chosen address after a reload: its fresh record while the list still holds it, none
 * once the whole list is known without it.
 */
export function refreshedSelection(selected: Address | null, list: readonly Address[], isWholeList: boolean): Address | null {
  if (!selected) return null;
  // Matched by id, since each reload builds new Address objects. Returning the one found brings
  // edits along, such as a new name.
  const fresh = list.find((address) => address.id === selected.id);
  if (fresh) return fresh;
  // With address 2 chosen and only address 1 loaded, page 1 of 3 keeps the choice, as 2 may come
  // later, while page 1 of 1 drops it.
  return isWholeList ? null : selected;
}

/** The member's address book; opened by the checkout, it also picks the shipping address. */
export class AddressesScreen extends Component<AddressesScreenProps, State> {
  private focusUnsubscribe: (() => void) | null = null;
  // A page still on its way when a reload starts (on focus, after a deletion) is dropped, and
  // a deletion is sent once per confirmation.
  private readonly requests = new RequestGuard<'loadContent' | 'deleteAddress'>();

  /**
   * The address param is read only here. After that the choice lives in state, so later changes to
   * the params do not move it.
   */
  constructor(props: AddressesScreenProps) {
    super(props);
    this.state = {
      ...initialPagedListState<Address>(),
      showLoadingDialog: false,
      errorDialogMessage: null,
      addressToDelete: null,
      selectedAddress: paramsOf(props).address ?? null,
    };
  }

  override componentDidMount(): void {
    log.info('componentDidMount');
    // The first load comes through this subscription as well, which is why mounting does not call
    // loadContent itself.
    this.focusUnsubscribe = onEveryFocus(this.props.navigation, this.onContentRefresh);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Ends the guard and the focus subscription together, since both hold callbacks into this
    // screen.
    this.requests.stop();
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
  }

  isSelectionMode(): boolean {
    // Only a real true turns choosing on; null or a missing param leaves the plain address book.
    return paramsOf(this.props).showSelection === true;
  }

  // Loading

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The full loading view is used only when there is nothing to show; a filled list stays
    // visible while it refreshes. The next-page flag is lowered here because the restart drops a
    // page still on its way, and its ignored reply could not lower it. The request leaves in the
    // callback, after this state is applied.
    this.setState(
      (state) => ({
        isLoadingContent: state.content === null || state.content.length === 0 ? true : state.isLoadingContent,
        errorMessage: null,
        isRefreshing: true,
        isLoadingNextPage: false,
        nextPageError: null,
        // The page fields change with page 1's reply: a failed reload leaves them with the list.
      }),
      () => this.loadContent(1),
    );
  };

  /**
   * The single way to fetch any page. Restarting makes this load the current one, so an earlier
   * request's reply no longer settles. The page number travels with the callbacks because a
   * failure is shown differently for page 1 and for later pages.
   */
  loadContent = (page: number): void => {
    log.info('loadContent', page);
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getAddresses(
      new AddressesRequest({ page }),
      (status, body) => this.handleAddressesResponse(status, body, load, page),
      (failure, isNetworkError) => this.handleAddressesError(failure, isNetworkError, load, page),
    );
  };

  onEndReached = (): void => {
    // A list can report its end several times. The result is null while a load runs or when no
    // page is left, and then nothing is sent.
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    // A failed page leaves currentPage where it was, so the page to retry can still be derived:
    // after page 2 loaded and page 3 failed, it is 3 again.
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  /** A further page's failure shows at the list's end; a first page's while no list has come. */
  setFailedState(errorMessage: string, page = 1): void {
    // Neither branch touches content or the page numbers, so what was loaded stays. Both lower the
    // loading dialog, since the load that failed may be the one following a deletion.
    if (page > 1) this.setState({ ...nextPageFailedState(errorMessage), showLoadingDialog: false });
    else this.setState({ isLoadingContent: false, isRefreshing: false, showLoadingDialog: false, errorMessage });
  }

  handleAddressesResponse = (status: number, body: unknown, load: RequestRun, page = 1): void => {
    // Has to come before any setState: a replaced load must not overwrite the state of the newer
    // one, not even with its error.
    if (!load.settle()) return;
    log.info('handleAddressesResponse', status);
    // Checked before the status, so a 200 without a body is a failure and not an empty book.
    if (!hasBody(body)) {
      this.setFailedState(strings('error_loading_content'), page);
    } else if (status === HTTP_OK) {
      this.setSuccessState(replyField(body, 'addresses'), new PagingMeta(replyField(body, 'meta')));
    } else if (status === HTTP_NOT_FOUND) {
      // No address at all: the empty view, and nothing left to choose.
      this.setState({ isLoadingContent: false, isRefreshing: false, showLoadingDialog: false, content: [], currentPage: 1, totalPages: null, selectedAddress: null });
    } else {
      this.setFailedState(failureText(body, 'error_loading_content'), page);
    }
  };

  handleAddressesError = (failure: ApiFailure, isNetworkError: boolean, load: RequestRun, page = 1): void => {
    // The same rule as for replies: the failure of a replaced load is ignored.
    if (!load.settle()) return;
    log.error('handleAddressesError', isNetworkError, failure);
    this.setFailedState(callFailureText(isNetworkError, 'error_loading_content'), page);
  };

  setSuccessState(list: unknown, meta: PagingMeta): void {
    // A reply whose addresses are not an array gives no records, and elements that are not objects
    // are skipped rather than turned into addresses.
    const records = Array.isArray(list) ? list.filter(isMap).map((element) => new Address(element)) : [];
    // The store may send numbers as text or count from 0: a first page of 0 or "0" becomes 1, and
    // a total of "2" becomes 2.
    const currentPage = pageNumberOf(meta.currentPage);
    const totalPages = pageCountOf(meta.totalPages);
    // An updater function, because the merge and the choice must build on the state at the time it
    // is applied.
    this.setState((state) => {
      // Page 1 replaces the list and later pages are appended: [1, 2] followed by page 2 with [3]
      // gives three cards, while a reload of page 1 with [1, 2] brings four cards back to two.
      const content = mergeListPage(state.content, { records, currentPage, totalPages });
      // Looks through the merged list, not just the new page, so a choice found on page 1 survives
      // the loading of page 2. The list counts as whole once no next page is left.
      const selectedAddress = refreshedSelection(state.selectedAddress, content, !hasNextPage(currentPage, totalPages));
      return { content, currentPage, totalPages, selectedAddress, isLoadingContent: false, isRefreshing: false, isLoadingNextPage: false, nextPageError: null, showLoadingDialog: false };
    });
  }

  // Deleting

  onDeletePress = (address: Address): void => {
    log.info('onDeletePress', address.id);
    this.setState({ addressToDelete: address });
  };

  onDismissDeleteDialog = (): void => {
    this.setState({ addressToDelete: null });
  };

  onConfirmDeletePress = (): void => {
    // Read once and passed along, so closing the dialog, which clears the field, cannot change
    // which address is deleted.
    const { addressToDelete } = this.state;
    if (!addressToDelete) return;
    // Gives no run while a deletion is still under way, so a second tap sends nothing.
    const run = this.requests.begin('deleteAddress');
    if (!run) return;
    log.info('onConfirmDeletePress', addressToDelete.id);
    this.setState({ showLoadingDialog: true }, () => this.callDeleteApi(addressToDelete, run));
  };

  /**
   * Both callbacks are tied to the run through take. The address is bound to the reply handler
   * because addressToDelete may already be null when the answer comes.
   */
  callDeleteApi(address: Address, run: RequestRun): void {
    ApiEndpoints.deleteAddress(
      new DeleteAddressRequest({ address }),
      run.take((status: number, body: unknown) => this.handleDeleteResponse(status, body, address)),
      run.take(this.handleDeleteError),
    );
  }

  handleDeleteResponse = (status: number, body: unknown, address: Address): void => {
    log.info('handleDeleteResponse', status);
    // As with loading, the body is checked before the status: a 200 without one shows the delete
    // error and starts no reload.
    if (!hasBody(body)) {
      this.setState({ showLoadingDialog: false, errorDialogMessage: strings('error_delete') });
    } else if (status === HTTP_OK || status === HTTP_ACCEPTED) {
      // The server's text is optional; without it the deletion still counts and only the toast is
      // left out.
      const message = successText(body);
      if (message) toast.show(message);
      // A deleted address is no longer a choice; the loading dialog stays until the reload answers.
      this.setState((state) => ({ selectedAddress: state.selectedAddress?.id === address.id ? null : state.selectedAddress }), this.onContentRefresh);
    } else {
      this.setState({ showLoadingDialog: false, errorDialogMessage: failureText(body, 'error_delete') });
    }
  };

  /**
   * An arrow property, because it is handed over as a bare reference and still needs this screen
   * as its this.
   */
  handleDeleteError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleDeleteError', isNetworkError, failure);
    this.setState({ showLoadingDialog: false, errorDialogMessage: callFailureText(isNetworkError, 'error_delete') });
  };

  // Other taps

  onAddPress = (): void => {
    log.info('onAddPress');
    // Sent without params, which is how the form is opened for a new address. On return, the focus
    // reload brings in what was saved.
    this.props.navigation.navigate(addEditAddressScreenName);
  };

  onEditPress = (address: Address): void => {
    log.info('onEditPress', address.id);
    this.props.navigation.navigate(addEditAddressScreenName, { [NAV_KEY_ADDRESS]: address });
  };

  onAddressPress = (address: Address): void => {
    log.info('onAddressPress', address.id);
    this.setState({ selectedAddress: address });
  };

  onContinuePress = (): void => {
    const { selectedAddress } = this.state;
    // Repeats the condition that disables the button, and narrows the type so that no null goes
    // back to the checkout.
    if (!selectedAddress) return;
    log.info('onContinuePress', selectedAddress.id);
    // Returns to the checkout already in the stack instead of opening another; its other params,
    // such as the total, are kept.
    returnWithParams(this.props.navigation, checkoutScreenName, { [NAV_KEY_ADDRESS]: selectedAddress });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  // Views

  getAddressItem = (address: Address, index: number): ReactNode => {
    const selection = this.isSelectionMode();
    const id = `addresses.item.${index}`;
    // Compared by id because the chosen object and the listed one may be different instances of
    // the same address, for example when the choice came from the route params.
    const checked = selection && this.state.selectedAddress?.id === address.id;
    const start = textStartAlign();
    // Outside selection mode the card gets no press handler and no radio; edit and delete work in
    // both modes. When choosing, the card and its radio call the same handler, so a tap on either
    // selects.
    return (
      <AppCard
        onPress={selection ? () => this.onAddressPress(address) : undefined}
        style={styles.card}
        accessibilityLabel={selection ? (address.name ?? undefined) : undefined}
        testID={`${id}.card`}
      >
        <View style={styles.row}>
          <AppText textType="bold" textSize={13} style={[styles.name, start]} testID={`${id}.name.text`}>
            {textOr(address.name)}
          </AppText>
          <IconButton
            vector={Images.edit}
            size={24}
            iconPercent={50}
            color={Colors.text_on_primary}
            style={styles.edit}
            onPress={() => this.onEditPress(address)}
            accessibilityLabel={strings('edit_address')}
            testID={`${id}.edit.button`}
          />
          <IconButton
            vector={Images.delete}
            size={24}
            iconPercent={50}
            color={Colors.text_on_error}
            style={styles.delete}
            onPress={() => this.onDeletePress(address)}
            accessibilityLabel={strings('delete')}
            testID={`${id}.delete.button`}
          />
        </View>
        <AppText textSize={12} ltr="values" style={start} testID={`${id}.address.text`}>
          {addressLine(address)}
        </AppText>
        <AppText textSize={12} ltr style={start} testID={`${id}.email.text`}>
          {textOr(address.email)}
        </AppText>
        <View style={styles.row}>
          <AppText textSize={12} ltr style={[styles.fill, start]} testID={`${id}.phone.text`}>
            {textOr(address.phone)}
          </AppText>
          {selection ? (
            <AppRadioButton checked={checked} onPress={() => this.onAddressPress(address)} style={styles.radio} testID={`${id}.radio`} />
          ) : null}
        </View>
      </AppCard>
    );
  };

  getAddressesList(): ReactNode {
    // Pulling down uses the same handler as focus and therefore starts again at page 1. Continue
    // is the list's footer, present only in selection mode and disabled until an address is
    // chosen, for instance after a reload that found the old choice gone.
    const { content, isLoadingContent, isRefreshing, errorMessage, selectedAddress, isLoadingNextPage, nextPageError } = this.state;
    return (
      <PagedList
        items={content}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        isLoadingNextPage={isLoadingNextPage}
        nextPageError={nextPageError}
        onRetryNextPage={this.onRetryNextPage}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        onEndReached={this.onEndReached}
        refreshColor={Colors.text_on_background}
        renderItem={(address, index) => <>{this.getAddressItem(address, index)}</>}
        footer={
          this.isSelectionMode() ? (
            <AppButton
              text={strings('continue')}
              onPress={this.onContinuePress}
              disabled={!selectedAddress}
              style={styles.continue}
              testID="addresses.continue.button"
            />
          ) : null
        }
        testID="addresses.list"
      />
    );
  }

  getDeleteDialog(): ReactNode {
    // The message is derived from addressToDelete, so no separate visible flag can drift out of
    // step with the address to be deleted.
    return (
      <MessageActionDialog
        message={this.state.addressToDelete ? strings('confirm_delete_address') : null}
        actionText={strings('delete')}
        actionPress={this.onConfirmDeletePress}
        showCancelAction
        dismiss={this.onDismissDeleteDialog}
        testID="addresses.delete"
      />
    );
  }

  override render(): ReactNode {
    const { errorDialogMessage, showLoadingDialog } = this.state;
    // The confirmation and the error text are two instances of one dialog, each driven by its own
    // state and told apart by test id. A failed deletion can therefore report its error without
    // touching the confirmation's state.
    return (
      <Container navigation={this.props.navigation} testID="addresses.screen">
        <Toolbar endType="add" onEndPress={this.onAddPress} testID="addresses.toolbar" />
        <ScreenTitle title={strings('addresses')} />
        {this.getAddressesList()}
        {this.getDeleteDialog()}
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="addresses.message" />
        <LoadingDialog animating={showLoadingDialog} testID="addresses.loading.dialog" />
      </Container>
    );
  }
}

/**
 * In the phone row, fill takes the free width and pushes the radio to the end. The name likewise
 * gives way to the edit and delete buttons, which never shrink.
 */
const styles = StyleSheet.create({
  card: { width: '90%', marginVertical: verticalScale(6) },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  // A long name wraps (a word too long for the row breaks) and never pushes the buttons off the card.
  name: { flex: 1, minWidth: 0 },
  edit: { backgroundColor: Colors.primary, marginHorizontal: scale(6), flexShrink: 0 },
  delete: { backgroundColor: Colors.error, flexShrink: 0 },
  radio: { height: verticalScale(28) },
  continue: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
});
