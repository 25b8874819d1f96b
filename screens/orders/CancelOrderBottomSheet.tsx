/*
 * Lets the user cancel one order from a sheet that stays mounted and opens on an EventBus event.
 * The listener opens it when the event fits the orderID prop, the inputs write to the state, and
 * the submit press validates that state, takes a run from the request guard and sends it. A
 * success puts the state back to its closed start and calls refresh. A failure removes the loading
 * dialog and shows a text over the sheet, whose fields keep their values. While the request runs,
 * showLoadingDialog locks the inputs and the ways of closing.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CancelReason } from '../../api/models/CancelReason';
import { CancelOrderRequest } from '../../api/requests/CancelOrderRequest';
import { EVENT_SHOW_CANCEL_ORDER } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BottomSheet } from '../../ui/BottomSheet';
import { FormInput } from '../../ui/FormInput';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LocalImage } from '../../ui/LocalImage';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { SheetTopIndicator } from '../../ui/SheetTopIndicator';
import { whenIdle } from '../../ui/whenIdle';
import type { WindowSize } from '../../ui/WindowSize';
import { callFailureText, failureText, hasBody } from '../../api/client/replyText';
import { FieldError, RequiredLabel } from './RequiredLabel';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('CancelOrderBottomSheet');

export interface CancelOrderBottomSheetProps {
  cancelReasonList?: readonly CancelReason[] | null;
  /** A paid order must say how the money goes back. */
  isPaid?: boolean;
  window: WindowSize;
  /**
   * Sent with the request and compared with the order an event names. A sheet without it opens
   * just for events that name no order.
   */
  orderID?: number;
  /** Called after a cancellation the store accepted. */
  refresh?: () => void;
}

interface State {
  opened: boolean;
  showLoadingDialog: boolean;
  selectedCancelReason: CancelReason | null;
  /**
   * A filled string is an error. Without one, both null and '' occur: the checks write null and a
   * success writes ''.
   */
  reasonError: string | null;
  refundText: string | null;
  refundError: string | null;
  notesText: string | null;
  /**
   * Holds failures; a successful cancellation closes the sheet without showing the text of its
   * reply.
   */
  errorDialogMessage: string | null;
}

/**
 * The state at mounting and the one closing returns to. As opened is false here, closing the sheet
 * and emptying the form are a single update.
 */
const START_STATE: State = {
  opened: false,
  showLoadingDialog: false,
  selectedCancelReason: null,
  reasonError: null,
  refundText: null,
  refundError: null,
  notesText: null,
  errorDialogMessage: null,
};

/** The order the event is for; none when it names no order. */
function orderIdOf(payload: unknown): number | null {
  // The first test keeps null out, since typeof null is 'object' as well.
  const id = payload && typeof payload === 'object' ? (payload as { orderID?: unknown }).orderID : undefined;
  // Only a number names an order: 1005 comes back as 1005, but the string '1005' gives null, which
  // the listener treats like an event without an order.
  return typeof id === 'number' ? id : null;
}

/** Cancels a pending order with a reason, the way a paid order's money goes back, and comments. */
export class CancelOrderBottomSheet extends Component<CancelOrderBottomSheetProps, State> {
  override state: State = { ...START_STATE };

  // The cancellation runs once at a time; opening and closing wait for running touches, and
  // neither they nor a reply change anything once the sheet is gone.
  private readonly requests = new RequestGuard<'cancelOrder' | 'openSheet' | 'closeSheet'>();
  /**
   * The id returned by addListener, kept because removeListener needs it on unmount.
   */
  private showListener: string | null = null;

  override componentDidMount(): void {
    this.showListener = EventBus.addListener(EVENT_SHOW_CANCEL_ORDER, (payload) => {
      // Every mounted sheet hears the event: only the one of the order it names opens.
      const orderID = orderIdOf(payload);
      // For a sheet of order 1004, an event with 1005 stops here, one with 1004 opens it, and one
      // without an order opens it too.
      if (orderID !== null && orderID !== this.props.orderID) return;
      log.info(EVENT_SHOW_CANCEL_ORDER);
      this.openSheet();
    });
  }

  override componentWillUnmount(): void {
    this.requests.stop();
    // The bus outlives the sheet and would otherwise go on calling a listener whose component is
    // gone.
    EventBus.removeListener(this.showListener);
    this.showListener = null;
  }

  openSheet = (): void => {
    // Unlike begin, restart is used without checking for a missing run, so an earlier open doesn't
    // block this one.
    whenIdle(this.requests.restart('openSheet').take(() => this.setState({ opened: true })));
  };

  closeSheet = (): void => {
    whenIdle(this.requests.restart('closeSheet').take(() => this.setState({ ...START_STATE })));
  };

  /** Back, the backdrop and the close button; refused by the sheet while the request runs. */
  onBackPress = (): void => {
    // The close button is disabled and the sheet isn't closable during a request, yet all ways out
    // end in this method, so the rule is kept here as well.
    if (this.state.showLoadingDialog) return;
    log.info('onBackPress');
    this.closeSheet();
  };

  onCancelReasonSelect = (selection: CancelReason[]): void => {
    // The input reports a list although one reason is kept; an empty list clears the choice.
    this.setState({ selectedCancelReason: selection[0] ?? null, reasonError: null });
  };

  onChangeRefundText = (refundText: string): void => {
    // Typing removes the error without checking again. If the field is emptied, the error returns
    // at the next press of the submit button.
    this.setState({ refundText, refundError: null });
  };

  onChangeNotesText = (notesText: string): void => {
    this.setState({ notesText });
  };

  /** Both checks run, so both errors can show at once. */
  checkFormValidation(): boolean {
    const { selectedCancelReason, refundText } = this.state;
    const reasonError = selectedCancelReason ? null : strings('field_required');
    // For a paid order both null and '' are errors, while blanks pass. When isPaid is false or
    // undefined there is no error, whatever the text holds.
    const refundError = this.props.isPaid && !refundText ? strings('field_required') : null;
    this.setState({ reasonError, refundError });
    // Answers from the local values, because this.state may not yet hold what was just set.
    return !reasonError && !refundError;
  }

  onCancelPress = (): void => {
    log.info('onCancelPress');
    // The running request is checked first, so a press during it doesn't run the validation or
    // change the errors.
    if (this.requests.isRunning('cancelOrder') || !this.checkFormValidation()) return;
    // Taken after the validation, so a form with errors leaves no run open that would block the
    // next press.
    const run = this.requests.begin('cancelOrder');
    if (!run) return;
    // The request leaves from the setState callback, when the loading dialog is already up and the
    // fields are locked.
    this.setState({ showLoadingDialog: true }, () => this.cancelOrder(run));
  };

  cancelOrder = (run: RequestRun): void => {
    const { selectedCancelReason, notesText, refundText } = this.state;
    // Values go in as they are: untouched notes as null, typed ones untrimmed. A reason of id 0 is
    // passed as 0, and the tests expect the request to have no reason_id then.
    const request = new CancelOrderRequest({
      orderID: this.props.orderID,
      reasonID: selectedCancelReason?.id,
      otherReasons: notesText,
      // The way back of the money belongs to a paid order only.
      paymentDetails: this.props.isPaid ? refundText : null,
    });
    ApiEndpoints.cancelOrder(request, run.take(this.handleCancelOrderResponse), run.take(this.handleCancelOrderError));
  };

  /**
   * The body is tested before the status, so even a 200 without one shows an error and keeps the
   * sheet open. With a body, 200 alone is a success; a 202 would go to failureText.
   */
  handleCancelOrderResponse = (status: number, body: unknown): void => {
    log.info('handleCancelOrderResponse', status);
    if (!hasBody(body)) {
      this.setState({ showLoadingDialog: false, errorDialogMessage: strings('error_cancel_order') });
    } else if (status === HTTP_OK) {
      // Closes by setting the state directly and not through closeSheet, so the sheet and the
      // loading dialog go in one update without waiting for idle time. The empty strings act like
      // null, since the inputs fall back to '' and the validation tests for falsy values.
      this.setState({ ...START_STATE, reasonError: '', refundText: '', refundError: '', notesText: '' });
      this.props.refresh?.();
    } else {
      this.setState({ showLoadingDialog: false, errorDialogMessage: failureText(body, 'error_cancel_order') });
    }
  };

  handleCancelOrderError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleCancelOrderError', isNetworkError, failure);
    this.setState({ showLoadingDialog: false, errorDialogMessage: callFailureText(isNetworkError, 'error_cancel_order') });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  /**
   * The list may be null or undefined and is readonly, so the input gets a new array. Its
   * selectedItems hold one entry, which is null while nothing is chosen.
   */
  getReasonView() {
    const { selectedCancelReason, reasonError, showLoadingDialog } = this.state;
    return (
      <>
        <RequiredLabel text={strings('cancellation_reasons')} />
        <FormInput
          items={[...(this.props.cancelReasonList ?? [])]}
          selectedItems={[selectedCancelReason]}
          onItemSelected={(selection) => this.onCancelReasonSelect(selection as CancelReason[])}
          multilineItems
          editable={!showLoadingDialog}
          inputStyle={styles.input}
          style={styles.field}
          testID="cancel_order.reason"
        />
        <FieldError text={reasonError} testID="cancel_order.reason.error" />
      </>
    );
  }

  getDetailMoneyBackView() {
    // The same isPaid decides the check in checkFormValidation and the payment details in
    // cancelOrder. The three must agree, or a required field could be missing from the form.
    if (!this.props.isPaid) return null;
    const { refundText, refundError, showLoadingDialog } = this.state;
    return (
      <>
        <RequiredLabel text={strings('cancellation_refund_text')} />
        <FormInput
          multiline
          value={refundText ?? ''}
          onChangeText={this.onChangeRefundText}
          editable={!showLoadingDialog}
          inputStyle={styles.input}
          style={styles.field}
          testID="cancel_order.refund"
        />
        <FieldError text={refundError} testID="cancel_order.refund.error" />
      </>
    );
  }

  getOtherReasonView() {
    return (
      <>
        <RequiredLabel text={strings('cancellation_comments')} isRequired={false} />
        <FormInput
          multiline
          value={this.state.notesText ?? ''}
          onChangeText={this.onChangeNotesText}
          editable={!this.state.showLoadingDialog}
          inputStyle={styles.input}
          style={styles.field}
          testID="cancel_order.notes"
        />
      </>
    );
  }

  /**
   * The submit button isn't disabled during a request; onCancelPress turns such a press away
   * through isRunning.
   */
  override render() {
    const { window } = this.props;
    const { opened, showLoadingDialog, errorDialogMessage } = this.state;
    // A window at least as wide as it is high gets 70 percent of its height, a taller one 80. So
    // 400 by 800 gives 640, and 800 by 400 gives 280.
    const height = window.height * (window.width >= window.height ? 0.7 : 0.8);
    return (
      <BottomSheet
        opened={opened}
        height={height}
        onClose={this.onBackPress}
        closable={!showLoadingDialog}
        keyboardSpacer
        window={window}
        logTag="CancelOrderBottomSheet"
        testID="cancel_order"
      >
        <SheetTopIndicator />
        <ScrollContainer bounces={false} paddingTop={8} paddingBottom={24} contentStyle={styles.content}>
          <View style={styles.closeRow}>
            <Pressable
              onPress={this.onBackPress}
              disabled={showLoadingDialog}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={strings('close')}
              testID="cancel_order.close.button"
            >
              <LocalImage name="grayClose" width={moderateScale(15)} height={moderateScale(15)} />
            </Pressable>
          </View>
          <AppText textType="bold" textSize={12} testID="cancel_order.title.text">
            {strings('cancellation_title')}
          </AppText>
          {this.getReasonView()}
          {this.getDetailMoneyBackView()}
          {this.getOtherReasonView()}
          <AppButton
            text={strings('cancel_order')}
            buttonColor={Colors.accent}
            textColor={Colors.text_on_accent}
            onPress={this.onCancelPress}
            style={styles.submit}
            testID="cancel_order.cancel_order.button"
          />
        </ScrollContainer>
        <LoadingDialog animating={showLoadingDialog} testID="cancel_order.loading.dialog" />
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="cancel_order.message" />
      </BottomSheet>
    );
  }
}

/**
 * The input's border has the color of its background, so no separate outline shows.
 */
const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center' },
  closeRow: { alignItems: 'flex-end' },
  field: { marginTop: verticalScale(4) },
  input: { backgroundColor: Colors.background_login_input, borderColor: Colors.background_login_input },
  submit: { marginTop: verticalScale(16) },
});
