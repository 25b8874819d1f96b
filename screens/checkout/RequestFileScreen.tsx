/*
 * Supplies the parts of a direct purchase that are particular to a file, while
 * DirectPurchaseScreen holds the shared flow. A press on the complete button hands startPurchase()
 * three functions: one that sends the request and two that take its outcome, which go back to the
 * shared handlers. The file is read from the route once, at construction, and may be null; the
 * content then tells the complete button that there is nothing to buy. Payment method and coupon
 * come from the shared state at the moment the request is built.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import type { CouponRequest } from '../../api/requests/CouponRequest';
import { RequestFileRequest } from '../../api/requests/RequestFileRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_FILE } from '../../app/navigation/NavKeys';
import type { requestFileScreenName } from '../../app/navigation/RouteNames';
import { Container } from '../../ui/Container';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { routeRecord } from '../../app/navigation/routeRecord';
import { DirectPurchaseScreen, directPurchaseStartState, purchaseStyles, type DirectPurchaseState } from './DirectPurchaseScreen';
import { basePriceCents } from './purchasePrice';

const log = new Logger('RequestFileScreen');

export type RequestFileScreenProps = NativeStackScreenProps<ParamListBase, typeof requestFileScreenName>;

/** One tuning file bought with a non-cash method and an optional coupon. */
export class RequestFileScreen extends DirectPurchaseScreen<RequestFileScreenProps, DirectPurchaseState> {
  /**
   * These four fields are assigned after the parent constructor has returned, so code run in that
   * constructor would not see them yet.
   */
  protected override readonly log = log;
  /**
   * Goes along as the tab when the purchase leads on to Payment or Orders, so the buyer lands
   * among the files.
   */
  protected override readonly tab = 'files';
  /**
   * Key of the text shown when a purchase fails without a usable text of its own, such as a 200
   * with an empty body.
   */
  protected override readonly requestFallbackKey = 'error_request_file';
  /**
   * The shared views build their test ids from this prefix, as in
   * request_file.summary.subtotal.amount, so it must match the ids written out below.
   */
  protected override readonly idPrefix = 'request_file';

  override state: DirectPurchaseState = directPurchaseStartState();

  /**
   * Field initialisers run after React's constructor has set this.props, which is why the route
   * can be read here. Later changes to the route's params are not picked up.
   */
  private readonly file = routeRecord<ProductCodeFile>(this.props.route.params, NAV_KEY_FILE);

  protected override purchasedItem(): ProductCodeFile | null {
    return this.file;
  }

  protected override basePrice(): number {
    return basePriceCents(this.file, null);
  }

  protected override sendApplyCoupon(request: CouponRequest, onResponse: OnResponse, onError: OnError): void {
    ApiEndpoints.applyFileCoupon(request, onResponse, onError);
  }

  /**
   * An arrow field, like the three functions it passes on, so this still points at the screen when
   * they are called as plain functions.
   */
  onCompleteRequestPress = (): void => {
    log.info('onCompleteRequestPress');
    this.startPurchase(this.callRequestFileApi, this.handleRequestFileResponse, this.handleRequestFileError);
  };

  callRequestFileApi = (onResponse: OnResponse, onError: OnError): void => {
    // Built when the call is made, not when the screen opens, so it carries the payment method and
    // coupon as they stand then. A refused coupon is left out.
    const request = new RequestFileRequest({
      file: this.file,
      paymentMethod: this.state.selectedPaymentMethod,
      coupon: this.acceptedCoupon(),
    });
    ApiEndpoints.requestFile(request, onResponse, onError);
  };

  /**
   * The boolean from handlePurchaseResponse() must be passed back, as startPurchase() is given
   * this function as its reply handler.
   */
  handleRequestFileResponse = (status: number, body: unknown): boolean => this.handlePurchaseResponse('handleRequestFileResponse', status, body);

  handleRequestFileError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handlePurchaseError('handleRequestFileError', failure, isNetworkError);
  };

  getContent() {
    return (
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16} contentStyle={purchaseStyles.content} testID="request_file.content">
        {this.getPaymentView()}
        {this.getCouponView()}
        {this.getOrderSummaryView()}
        {this.getCompleteRequestContent(this.file !== null, this.onCompleteRequestPress)}
      </ScrollContainer>
    );
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} testID="request_file.screen">
        <Toolbar testID="request_file.toolbar" />
        <ScreenTitle title={strings('request_file')} />
        {this.getContent()}
        {this.getErrorDialog()}
      </Container>
    );
  }
}
