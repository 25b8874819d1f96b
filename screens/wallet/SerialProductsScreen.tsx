/*
 * Shows a paged list of products and lets a member send a serial for the one picked.
 * PagedListLoader fetches the pages and keeps them in this component's state, beside the fields of
 * the dialog. Picking a product opens the dialog; Add takes a run from the RequestGuard and sends,
 * and both the reply and the failure end in showAddSerialOutcome, which ends the sending state and
 * shows the message, if there is one. Mounting subscribes to Back and asks for page 1, and
 * unmounting stops the guard and the loader and unsubscribes.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { AddSerialRequest } from '../../api/requests/AddSerialRequest';
import { ProductsRequest } from '../../api/requests/ProductsRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { productDetailsScreenName, serialsHistoryScreenName, type serialProductsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { UserUtils } from '../../app/UserUtils';
import { AppText } from '../../ui/AppText';
import { BackPress } from '../../ui/BackPress';
import { Container } from '../../ui/Container';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { PagedList } from '../../ui/PagedList';
import { PagedListLoader, pageReplyReading } from '../../ui/PagedListLoader';
import { initialPagedListState, type PagedListState } from '../../ui/pagedListState';
import { readListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import { toAsciiDigits } from '../../ui/convertNumericText';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { AddSerialDialog } from './AddSerialDialog';
import { SerialProductCard } from './SerialProductCard';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { hasText } from '../../api/models/StoreValues';

const log = new Logger('SerialProductsScreen');

/** The catalogue section of the products open to serial registration. */
const SERIAL_LIST_SECTION = 'serial_list';

export type SerialProductsScreenProps = NativeStackScreenProps<ParamListBase, typeof serialProductsScreenName>;

/**
 * productToAddSerial doubles as the open flag of the Add Serial dialog, with null for closed.
 * errorDialogMessage carries success texts as well as failures, and null keeps the message dialog
 * hidden.
 */
interface State extends PagedListState<ProductCodeFile> {
  errorDialogMessage: string | null;
  productToAddSerial: ProductCodeFile | null;
  serialNumber: string;
  isAddingSerial: boolean;
}

/** The products whose serial a member registers for a coupon, each with its Add Serial dialog. */
export class SerialProductsScreen extends Component<SerialProductsScreenProps, State> {
  override state: State = {
    ...initialPagedListState<ProductCodeFile>(),
    errorDialogMessage: null,
    productToAddSerial: null,
    serialNumber: '',
    isAddingSerial: false,
  };

  /**
   * The loader keeps no reference to a state object: read and update are closures over this
   * component, so it works on the state as it is at the time of each call.
   */
  private readonly list = new PagedListLoader<ProductCodeFile>({
    log,
    name: 'Products',
    fetch: (page, onResponse, onError) =>
      ApiEndpoints.getProductsCodesFiles(new ProductsRequest({ sectionText: SERIAL_LIST_SECTION, page }), onResponse, onError),
    ...pageReplyReading((body) => readListPage(body, (element) => new ProductCodeFile(element))),
    read: () => this.state,
    // The updater form applies a change to the latest state, so a page that arrives while a serial
    // is being typed does not write back an older copy of the dialog's fields.
    update: (change, then) => this.setState((state) => change(state) as State, then),
  });

  /**
   * Class fields initialise from top to bottom, so these three must stay below list, which would
   * still be undefined above it.
   */
  loadContent = this.list.loadContent;
  onContentRefresh = this.list.onContentRefresh;
  onEndReached = this.list.onEndReached;

  // One press of Add sends one serial; it is held until its outcome's message is dismissed.
  private readonly requests = new RequestGuard<'addSerial'>();
  private backPressSubscription: number | null = null;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
    this.loadContent(1);
  }

  /**
   * Undoes the mount. Without the unsubscribe, onBackPress would stay registered for a screen that
   * is gone.
   */
  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.requests.stop();
    this.list.stop();
    BackPress.unsubscribe(this.backPressSubscription);
  }

  // The products

  // Adding a serial

  onAddSerialPress = (product: ProductCodeFile): void => {
    log.info('onAddSerialPress', product.id);
    // The serial is left alone here, because both ways of closing the dialog, dismissal and
    // success, have already emptied it.
    this.setState({ productToAddSerial: product });
  };

  // Serials mix letters and digits on the ordinary keyboard: local digits become ASCII as they are typed.
  onChangeSerialNumber = (serialNumber: string): void => this.setState({ serialNumber: toAsciiDigits(serialNumber) });

  onAddButtonPress = (): void => {
    const { serialNumber, productToAddSerial } = this.state;
    // Checked before the guard is asked, so a press with no product or no text does not take a run
    // that nothing would later release.
    if (!productToAddSerial || !hasText(serialNumber)) return;
    // A second tap of a double tap finds the serial on its way, or its outcome still shown.
    const run = this.requests.begin('addSerial')?.keep();
    // While an earlier run is held, begin gives nothing, the optional chain ends in undefined and
    // the press is dropped.
    if (!run) return;
    log.info('onAddButtonPress');
    // The call starts in the setState callback, once the sending flag is applied, so the dialog is
    // already locked when the request goes out.
    this.setState({ isAddingSerial: true }, () => this.addSerial(run));
  };

  /**
   * Reads the product and the serial from state and sends the serial trimmed: ' ECU-X-0042 ' goes
   * out as 'ECU-X-0042', while the state keeps what was typed. The same run wraps both callbacks
   * and is passed on to them, so that whichever is called can release it.
   */
  addSerial = (run: RequestRun): void => {
    const { productToAddSerial, serialNumber } = this.state;
    log.info('addSerial', productToAddSerial?.id);
    ApiEndpoints.addSerial(
      new AddSerialRequest({ product: productToAddSerial, serial: serialNumber.trim() }),
      run.take((status: number, body: unknown) => this.handleAddSerialResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleAddSerialError(failure, isNetworkError, run)),
    );
  };

  /**
   * The body is tested before the status, so a 200 without a body counts as a failure. Only a 200
   * with a body closes the dialog; the other outcomes leave the product and the serial in place
   * for another try.
   */
  handleAddSerialResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleAddSerialResponse', status);
    if (!hasBody(body)) {
      this.showAddSerialOutcome(strings('error_add_serial'), run);
    } else if (status === HTTP_OK) {
      // Registered: the dialog closes; the coupon is told in the message alone.
      this.setState({ productToAddSerial: null, serialNumber: '' });
      // A body without any text, such as { data: {} }, becomes null here, so no blank message
      // opens and the run is released at once.
      this.showAddSerialOutcome(successText(body) || null, run);
    } else {
      this.showAddSerialOutcome(failureText(body, 'error_add_serial'), run);
    }
  };

  /**
   * Called when the request fails without a reply to read. The failure goes to the log only; the
   * shown text depends on isNetworkError, and a lost connection gives the 'network_error' string.
   */
  handleAddSerialError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleAddSerialError', isNetworkError, failure);
    this.showAddSerialOutcome(callFailureText(isNetworkError, 'error_add_serial'), run);
  };

  /** The send is over; Add is free again once its message is dismissed (at once without one). */
  private showAddSerialOutcome(errorDialogMessage: string | null, run: RequestRun): void {
    // Without a message onDismissErrorDialog has nothing to be called for, so a run still held
    // here would keep blocking Add.
    if (!errorDialogMessage) run.release();
    this.setState({ isAddingSerial: false, errorDialogMessage });
  }

  /**
   * Clears both fields together; otherwise the serial typed for one product would appear in the
   * dialog of the next. It does not look at isAddingSerial itself: onBackPress checks that first,
   * and the dialog ignores its backdrop and close button while sending.
   */
  onDismissAddSerialDialog = (): void => this.setState({ productToAddSerial: null, serialNumber: '' });

  onDismissErrorDialog = (): void => {
    // Frees the run held since Add was pressed. The product and the serial are untouched, so after
    // a refusal the member can correct the serial and send again.
    this.requests.cancel('addSerial');
    this.setState({ errorDialogMessage: null });
  };

  /** With the dialog open, Back closes it (or waits for the send); without it Back leaves the screen. */
  onBackPress = (): boolean => {
    const { productToAddSerial, isAddingSerial } = this.state;
    log.info('onBackPress', productToAddSerial !== null);
    if (!productToAddSerial) return false;
    // While sending, the press is consumed but changes nothing, because closing would discard the
    // serial that a refusal leaves for correction.
    if (!isAddingSerial) this.onDismissAddSerialDialog();
    return true;
  };

  // Navigation

  onHistoryPress = (): void => {
    log.info('onHistoryPress');
    this.props.navigation.navigate(serialsHistoryScreenName);
  };

  onProductNamePress = (product: ProductCodeFile): void => {
    log.info('onProductNamePress', product.id);
    this.props.navigation.navigate(productDetailsScreenName, { [NAV_KEY_PRODUCT]: product });
  };

  // View

  getProductItem = (product: ProductCodeFile, index: number) => (
    <SerialProductCard
      product={product}
      // Read on every draw: approval may change while the screen is open.
      canAddSerial={UserUtils.getInstance().user?.isApproved === true}
      onNamePress={this.onProductNamePress}
      onAddSerialPress={this.onAddSerialPress}
      testID={`serial_products.item.${index}`}
    />
  );

  getContent(): ReactNode {
    const list = (
      <PagedList
        {...this.list.listProps()}
        renderItem={this.getProductItem}
        refreshColor={Colors.text_on_background}
        testID="serial_products.list"
      />
    );
    const { isLoadingContent, content } = this.state;
    // While loading, without content or with an empty page, the list stands alone, so that its own
    // views appear without a header describing products that are not there.
    if (isLoadingContent || !content || content.length === 0) return list;
    return (
      <>
        <AppText style={styles.header} testID="serial_products.header.text">
          {strings('own_product_serial')}
        </AppText>
        {list}
      </>
    );
  }

  override render() {
    // Both dialogs are part of each draw and open through their own state field alone. After a
    // refusal both are open at once, the message along with the serial dialog.
    const { productToAddSerial, serialNumber, isAddingSerial, errorDialogMessage } = this.state;
    return (
      <Container navigation={this.props.navigation} testID="serial_products.screen">
        <Toolbar
          endType="custom"
          endButtonProps={{
            vector: Images.serialHistory,
            size: 24,
            iconPercent: 90,
            color: Colors.primary,
            style: styles.historyButton,
            onPress: this.onHistoryPress,
            accessibilityLabel: strings('serials_history'),
            testID: 'serial_products.toolbar.history.button',
          }}
          testID="serial_products.toolbar"
        />
        <ScreenTitle title={strings('share_with_us')} />
        {this.getContent()}
        <AddSerialDialog
          product={productToAddSerial}
          serialNumber={serialNumber}
          isAddingSerial={isAddingSerial}
          onChangeSerialNumber={this.onChangeSerialNumber}
          onAddPress={this.onAddButtonPress}
          onDismiss={this.onDismissAddSerialDialog}
          testID="serial_products.add_serial"
        />
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="serial_products.message" />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  header: { width: '90%', alignSelf: 'center', textAlign: 'center', marginTop: verticalScale(4) },
  historyButton: { backgroundColor: Colors.transparent },
});
