/*
 * Loads the refund reasons, lets the member fill in the refund form for the order and lines handed
 * over by the route, and sends the request. On mounting it asks for the reasons and shows a
 * loading view, then either the form or an error view that can load again. Sending goes from the
 * validation through a guarded run to the endpoint, and the reply ends in a message dialog. A
 * success also empties the form and starts a timer that leads back to Orders. The request guard is
 * shared by both calls and keeps a second refund from starting while one is running.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Order } from '../../api/models/Order';
import type { PurchasedProduct } from '../../api/models/PurchasedProduct';
import { RefundReason } from '../../api/models/RefundReason';
import { countOf, textOr } from '../../api/models/StoreValues';
import { RefundOrderRequest } from '../../api/requests/RefundOrderRequest';
import { RefundReasonsRequest } from '../../api/requests/RefundReasonsRequest';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ORDER, NAV_KEY_REFUNDABLES } from '../../app/navigation/NavKeys';
import { navigate } from '../../app/navigation/NavigationService';
import { ordersScreenName, type addRefundScreenName } from '../../app/navigation/RouteNames';
import { routeRecord } from '../../app/navigation/routeRecord';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { FormInput } from '../../ui/FormInput';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody, isMap, replyField } from '../../api/client/replyText';
import { FieldError, RequiredLabel } from './RequiredLabel';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('AddRefundRequestScreen');

/** How long the success text stands before the Orders screen comes back. */
export const ORDERS_AFTER_SUCCESS_MS = 1500;

/**
 * The route's parameters have no fixed type here, so the order and the lines are read and checked
 * by hand.
 */
export type AddRefundRequestScreenProps = NativeStackScreenProps<ParamListBase, typeof addRefundScreenName>;

/**
 * Field errors use an empty string for "no error", while the two messages use null for "nothing to
 * show".
 */
interface State {
  isLoadingContent: boolean;
  /**
   * The failure of loading the reasons, shown in place of the form; problems with sending go to
   * errorDialogMessage.
   */
  errorMessage: string | null;
  refundReasons: RefundReason[];
  selectedRefundReason: RefundReason | null;
  reasonError: string;
  refundText: string;
  refundError: string;
  notesText: string;
  showLoadingDialog: boolean;
  /**
   * The text of the message dialog after sending; despite the name it carries the success text as
   * well.
   */
  errorDialogMessage: string | null;
}

/**
 * Gives an empty list when the parameters are missing or the value is not an array. The entries
 * themselves are not checked.
 */
function refundablesParam(params: unknown): PurchasedProduct[] {
  const value = params && typeof params === 'object' ? (params as Record<string, unknown>)[NAV_KEY_REFUNDABLES] : undefined;
  return Array.isArray(value) ? (value as PurchasedProduct[]) : [];
}

/** Second step of a refund: the reason, how the money comes back, and the request itself. */
export class AddRefundRequestScreen extends Component<AddRefundRequestScreenProps, State> {
  /**
   * Loading starts as true, so the first draw shows the loading view and not an empty form before
   * the request goes out.
   */
  override state: State = {
    isLoadingContent: true,
    errorMessage: null,
    refundReasons: [],
    selectedRefundReason: null,
    reasonError: '',
    refundText: '',
    refundError: '',
    notesText: '',
    showLoadingDialog: false,
    errorDialogMessage: null,
  };

  /**
   * Tracks the two calls by name, so loading the reasons does not count as a running refund.
   */
  private readonly requests = new RequestGuard<'getRefundReasons' | 'refundOrder'>();
  /**
   * Both values are read once, when the screen is created; later changes of the route's parameters
   * are not picked up. The order may be absent, so its uses below allow for that.
   */
  private readonly order = routeRecord<Order>(this.props.route.params, NAV_KEY_ORDER);
  private readonly refundables = refundablesParam(this.props.route.params);

  override componentDidMount(): void {
    log.info('componentDidMount', this.order?.id ?? null, this.refundables.length);
    this.getRefundReasons();
  }

  /**
   * Stops the guarded requests only. The timer that opens Orders after a success is not part of
   * them and still fires.
   */
  override componentWillUnmount(): void {
    this.requests.stop();
  }

  getRefundReasons = (): void => {
    // Loading may be asked for again from the error view, so it uses restart, where sending uses
    // begin and can be turned down.
    const run = this.requests.restart('getRefundReasons');
    ApiEndpoints.getRefundReasons(new RefundReasonsRequest(), run.take(this.handleReasonsResponse), run.take(this.handleReasonsError));
  };

  handleReasonsResponse = (status: number, body: unknown): void => {
    log.info('handleReasonsResponse', status);
    // The body is tested before the status, so a reply without one counts as a failure even with
    // HTTP_OK.
    if (!hasBody(body)) {
      this.setState({ isLoadingContent: false, errorMessage: strings('error_loading_content') });
    } else if (status === HTTP_OK) {
      const data = replyField(body, 'data');
      // Entries that are not maps are dropped, and data that is not a list counts as no reasons.
      const refundReasons = Array.isArray(data) ? data.filter((entry) => isMap(entry)).map((entry) => new RefundReason(entry)) : [];
      this.setState({ isLoadingContent: false, errorMessage: null, refundReasons });
    } else {
      this.setState({ isLoadingContent: false, errorMessage: failureText(body, 'error_loading_content') });
    }
  };

  handleReasonsError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleReasonsError', isNetworkError, failure);
    this.setState({ isLoadingContent: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
  };

  /**
   * The request starts in the callback of setState, once the loading view has replaced the error.
   */
  onReasonsRefresh = (): void => {
    this.setState({ errorMessage: null, isLoadingContent: true }, this.getRefundReasons);
  };

  /**
   * The field hands over a list although one reason is wanted: the first entry counts, and an
   * empty list clears the choice. The old error goes at once, without a new validation.
   */
  onRefundReasonSelect = (selection: RefundReason[]): void => {
    this.setState({ selectedRefundReason: selection[0] ?? null, reasonError: '' });
  };

  onChangeRefundText = (refundText: string): void => {
    this.setState({ refundText, refundError: '' });
  };

  onChangeNotesText = (notesText: string): void => {
    this.setState({ notesText });
  };

  /** A paid order must say how its money comes back. */
  private needsRefundMethod(): boolean {
    // An absent order, or one whose paid state is anything but true, does not need the text.
    return this.order?.isPaid === true;
  }

  /**
   * Sets both errors in one go, so the member sees all missing fields after a single press. The
   * result comes from the local values because this.state may not be updated yet right after
   * setState. For a paid order with nothing filled in, both errors are set and the result is
   * false; for an unpaid one only the reason is missing.
   */
  checkFormValidation(): boolean {
    const reasonError = this.state.selectedRefundReason ? '' : strings('field_required');
    const refundError = this.needsRefundMethod() && !this.state.refundText ? strings('field_required') : '';
    this.setState({ reasonError, refundError });
    return !reasonError && !refundError;
  }

  onSendPress = (): void => {
    log.info('onSendPress');
    // A running request is tested first, so a second tap changes nothing, not even the field
    // errors. The run begins only after the validation has passed; begun earlier, an incomplete
    // form would leave a run open that no reply ever ends.
    if (this.requests.isRunning('refundOrder') || !this.checkFormValidation()) return;
    const run = this.requests.begin('refundOrder');
    if (!run) return;
    // The run is already begun here, before the redraw, so a tap that comes before the dialog
    // appears is turned away too. The request itself goes out once the dialog has been drawn.
    this.setState({ showLoadingDialog: true }, () => this.refundOrder(run));
  };

  /**
   * Takes the run begun by onSendPress and ties both callbacks to it, so that whichever reply
   * comes belongs to that one sending. The form values are read from the state at this moment.
   */
  refundOrder = (run: RequestRun): void => {
    const { selectedRefundReason, notesText, refundText } = this.state;
    const request = new RefundOrderRequest({
      orderID: this.order?.id,
      reasonID: selectedRefundReason?.id,
      additionalInformation: notesText,
      paymentDetails: refundText,
      // A line of 0 units returns nothing: it is not sent.
      refundedProducts: this.refundables.filter((line) => (countOf(line.selectedQuantity) ?? 0) > 0),
    });
    ApiEndpoints.refundOrder(request, run.take(this.handleRefundResponse), run.take(this.handleRefundError));
  };

  /**
   * Closes the loading dialog on every path and puts a text in the message dialog. Only HTTP_OK
   * with a body empties the form and leads away; the other paths leave the fields alone so the
   * request can be sent again.
   */
  handleRefundResponse = (status: number, body: unknown): void => {
    log.info('handleRefundResponse', status);
    if (!hasBody(body)) {
      this.setState({ showLoadingDialog: false, errorDialogMessage: strings('error_refund_order') });
    } else if (status === HTTP_OK) {
      // Emptying the form also guards the time until Orders opens: with no reason selected,
      // another press on the send button fails the validation and does not file the same refund
      // twice. The delay begins only when the success text has been drawn.
      this.setState(
        {
          showLoadingDialog: false,
          selectedRefundReason: null,
          refundText: '',
          notesText: '',
          reasonError: '',
          refundError: '',
          errorDialogMessage: strings('refund_added_successfully'),
        },
        () => setTimeout(this.openOrders, ORDERS_AFTER_SUCCESS_MS),
      );
    } else {
      // Passes the reply to failureText along with the key of the screen's general text.
      this.setState({ showLoadingDialog: false, errorDialogMessage: failureText(body, 'error_refund_order') });
    }
  };

  handleRefundError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleRefundError', isNetworkError, failure);
    this.setState({ showLoadingDialog: false, errorDialogMessage: callFailureText(isNetworkError, 'error_refund_order') });
  };

  /**
   * Back to the Orders screen still in the stack, as it was left; the two refund screens close.
   * The app's navigator makes the move, so it happens also when this screen was left meanwhile.
   */
  openOrders = (): void => {
    log.info('openOrders');
    // Uses the app-wide navigate and not this screen's navigation prop, which is what lets the
    // move work after unmounting. With merge and no parameters, the parameters Orders already has
    // are kept.
    navigate(ordersScreenName, undefined, { merge: true });
  };

  /**
   * Closes the message only; after a success the pending move to Orders goes on regardless.
   */
  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  /**
   * Draws the fields from the state, with each field's error below it where it can have one. The
   * required mark on the money-back label asks the same needsRefundMethod as the validation, so
   * the two cannot disagree. The notes are optional and have no error line.
   */
  getForm(): ReactNode {
    const { refundReasons, selectedRefundReason, reasonError, refundText, refundError, notesText } = this.state;
    return (
      <ScrollContainer contentStyle={styles.content} testID="add_refund.form">
        <AppText textType="bold" textSize={12}>
          {strings('order_number')}
        </AppText>
        <AppText textSize={12} ltr style={styles.orderNumber} testID="add_refund.order_number.text">
          {textOr(this.order?.orderNumber)}
        </AppText>

        <RequiredLabel text={strings('refund_reason')} />
        <FormInput
          items={refundReasons}
          selectedItems={[selectedRefundReason]}
          onItemSelected={(selection) => this.onRefundReasonSelect(selection as RefundReason[])}
          multilineItems
          placeholder={strings('select_reason_refund')}
          inputStyle={styles.input}
          style={styles.field}
          testID="add_refund.reason"
        />
        <FieldError text={reasonError} testID="add_refund.reason.error" />

        <RequiredLabel text={strings('cancellation_refund_text')} isRequired={this.needsRefundMethod()} />
        <FormInput
          multiline
          value={refundText}
          onChangeText={this.onChangeRefundText}
          placeholder={strings('refund_method_placeholder')}
          inputStyle={styles.input}
          style={styles.field}
          testID="add_refund.refund"
        />
        <FieldError text={refundError} testID="add_refund.refund.error" />

        <RequiredLabel text={`${strings('additional_information')} ${strings('optional')}`} isRequired={false} />
        <FormInput
          multiline
          value={notesText}
          onChangeText={this.onChangeNotesText}
          placeholder={strings('additional_information')}
          inputStyle={styles.input}
          style={styles.field}
          testID="add_refund.notes"
        />

        <AppButton text={strings('send_request')} onPress={this.onSendPress} style={styles.submit} testID="add_refund.send_request.button" />
      </ScrollContainer>
    );
  }

  /**
   * Chooses one of three views, and the order matters: loading comes before an old error or form.
   * The error view needs both a message and an empty list of reasons; an empty list without a
   * message still shows the form.
   */
  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, refundReasons } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="add_refund.loading.view" />;
    if (errorMessage && refundReasons.length === 0) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onReasonsRefresh}
          refreshColor={Colors.text_on_background}
          testID="add_refund.error.view"
        />
      );
    }
    return this.getForm();
  }

  /**
   * The two dialogs stand beside the content and not inside it, so they do not depend on which
   * view getContent picks.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} testID="add_refund.screen">
        <Toolbar testID="add_refund.toolbar" />
        <ScreenTitle title={strings('place_refund_request')} />
        {this.getContent()}
        <LoadingDialog animating={this.state.showLoadingDialog} testID="add_refund.loading.dialog" />
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="add_refund.message" />
      </Container>
    );
  }
}

/**
 * Sizes follow the screen through scale and verticalScale. The inputs have a border in their own
 * background colour, so no outline shows.
 */
const styles = StyleSheet.create({
  content: { padding: scale(16) },
  orderNumber: { color: Colors.primary },
  field: { marginVertical: verticalScale(8) },
  input: { backgroundColor: Colors.background_login_input, borderColor: Colors.background_login_input },
  submit: { marginVertical: verticalScale(10) },
});
