/*
 * Shows a modal form with one serial field and one button: given a license it adds that product to
 * the cart, otherwise it changes the serial of an existing cart line. A press goes through send,
 * which claims the request guard, switches to the sending look and then calls the endpoint for the
 * mode. A successful reply reports the change and calls dismiss; other outcomes go to
 * setFailedState, which frees the guard for another try. Back and the backdrop do nothing while a
 * request is held. The component never hides itself, so the host must stop rendering it when
 * dismiss is called.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CartItem } from '../../api/models/CartItem';
import type { License } from '../../api/models/License';
import { textOr } from '../../api/models/StoreValues';
import { CartRequest } from '../../api/requests/CartRequest';
import { EVENT_UPDATE_CART } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackPress } from '../../ui/BackPress';
import { convertNumericText } from '../../ui/convertNumericText';
import { FormInput } from '../../ui/FormInput';
import { isSessionExpiredMessage, MessageActionDialog } from '../../ui/MessageActionDialog';
import { OverlayFrame } from '../../ui/OverlayFrame';
import { RequestGuard } from '../../ui/RequestGuard';
import { fixedModerate } from '../../ui/Scale';
import { toast, type ToastHandle } from '../../ui/toast';
import { ToastHost } from '../../ui/ToastHost';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('AddLicenseSerialDialog');

/**
 * The mode depends on license alone, so when both license and cartItem are given, the dialog adds.
 */
export interface AddLicenseSerialDialogProps {
  /** Add mode: this licence goes into the cart, bound to the typed serial. */
  license?: License | null;
  /** Update mode (no `license`): the licence line whose serial changes. */
  cartItem?: CartItem | null;
  /** Removes the dialog; the host clears what shows it. */
  dismiss: () => void;
  /** Called after a success instead of announcing the cart change. */
  refreshCart?: () => void;
  /**
   * Prefix for the ids of the parts inside, 'serial_dialog' by default.
   */
  testID?: string;
}

interface State {
  /**
   * Holds the text as typed, after digit conversion and with its blanks; trimming happens only
   * when it is checked or sent.
   */
  serialNumber: string;
  /**
   * Drives the look. The guard is claimed at once, while this flag changes only when React applies
   * the update.
   */
  isAddingToCart: boolean;
  /** The forced sign-out, when the session ended during a request. */
  sessionExpiredMessage: string | null;
}

/** Binds a licence to a device serial: adds it to the cart, or changes a cart line's serial. */
export class AddLicenseSerialDialog extends Component<AddLicenseSerialDialogProps, State> {
  private backPressSubscription: number | null = null;
  /**
   * Null while the toast host is not mounted, hence the optional call where it is used.
   */
  private toastHost: ToastHandle | null = null;
  // One request per press, and no reply once the dialog is gone.
  private readonly requests = new RequestGuard<'sendSerial'>();

  constructor(props: AddLicenseSerialDialogProps) {
    super(props);
    // The props are read only here, so a later change of cartItem does not overwrite what the user
    // typed.
    this.state = {
      serialNumber: props.license ? '' : textOr(props.cartItem?.serial),
      isAddingToCart: false,
      sessionExpiredMessage: null,
    };
  }

  override componentDidMount(): void {
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
  }

  override componentWillUnmount(): void {
    // From here on replies are dropped, so a late answer cannot toast, emit the event or call
    // dismiss.
    this.requests.stop();
    BackPress.unsubscribe(this.backPressSubscription);
    this.backPressSubscription = null;
  }

  isAddMode(): boolean {
    return Boolean(this.props.license);
  }

  /** What goes to the server: the serial without the blanks around it. */
  typedSerial(): string {
    return this.state.serialNumber.trim();
  }

  /**
   * Checks both sources, so the moment between claiming the guard and the next render already
   * counts as sending. After a success both stay set until the host removes the dialog.
   */
  isSending(): boolean {
    return this.state.isAddingToCart || this.requests.isRunning('sendSerial');
  }

  onBackPress = (): boolean => {
    if (!this.isSending()) this.props.dismiss();
    // Returned even when nothing closes, so that Back never acts on the screen below.
    return true;
  };

  onBackdropPress = (): void => {
    if (!this.isSending()) this.props.dismiss();
  };

  onChangeSerialNumber = (text: string): void => {
    // Serials are typed on the ordinary keyboard: Arabic-Indic digits become ASCII, as in a phone number.
    this.setState({ serialNumber: convertNumericText(text, 'number-pad') });
  };

  onAddButtonPress = (): void => {
    this.send('onAddButtonPress', this.callAddToCartApi);
  };

  onUpdateButtonPress = (): void => {
    this.send('onUpdateButtonPress', this.callUpdateCartSerialApi);
  };

  /** Sends the mode's request once per press, with its replies guarded. */
  send(method: string, call: (onResponse: OnResponse, onError: OnError) => void): void {
    // Comes before the guard is claimed, because an early return after that would leave it held
    // with no reply to free it.
    if (this.typedSerial() === '') return;
    // Held until the host removes the dialog after a success; freed by a failure.
    const run = this.requests.begin('sendSerial')?.keep();
    // A second press while the first request is held gets no run and ends here.
    if (!run) return;
    log.info(method);
    // The endpoint is called only after the sending look is applied. By then the field is locked,
    // so the serial read for the request is the one that was on screen.
    this.setState({ isAddingToCart: true }, () => call(run.take(this.handleUpdateCartResponse), run.take(this.handleUpdateCartError)));
  }

  callAddToCartApi = (onResponse: OnResponse, onError: OnError): void => {
    const { license } = this.props;
    // The request carries a single serial, so the quantity is fixed at 1.
    ApiEndpoints.addToCart(new CartRequest({ productId: license?.id, quantity: 1, serial: this.typedSerial() }), onResponse, onError);
  };

  callUpdateCartSerialApi = (onResponse: OnResponse, onError: OnError): void => {
    const { cartItem } = this.props;
    ApiEndpoints.updateCartSerial(new CartRequest({ serial: this.typedSerial(), cartItemId: cartItem?.id }), onResponse, onError);
  };

  setFailedState(text: string): void {
    // The run was marked to be kept after its reply, so it must be released explicitly; otherwise
    // isSending stays true and blocks both closing and a new try.
    this.requests.cancel('sendSerial');
    if (isSessionExpiredMessage(text)) {
      // The session is over: the forced sign-out, as everywhere else.
      this.setState({ isAddingToCart: false, sessionExpiredMessage: text });
      return;
    }
    // Waits until the button is back, then shows the text in the dialog's own toast host, which is
    // drawn in the frame's overlay. The typed serial is left untouched.
    this.setState({ isAddingToCart: false }, () => this.toastHost?.show(text, { type: 'danger' }));
  }

  handleUpdateCartResponse = (status: number, body: unknown): void => {
    log.info('handleUpdateCartResponse', status);
    // Checked before the status, so a 200 with an empty body is still a failure.
    if (!hasBody(body)) {
      this.setFailedState(strings('error_updating_cart'));
    } else if (status === HTTP_OK) {
      const message = successText(body);
      // Uses the app-wide toast, because the dialog's own host disappears with the dialog. A body
      // without a message, such as one holding only data, shows none.
      if (message) toast.show(message);
      const { refreshCart, dismiss } = this.props;
      if (refreshCart) refreshCart();
      else EventBus.emit(EVENT_UPDATE_CART);
      // The sending look stays until the host removes the dialog.
      dismiss();
    } else {
      this.setFailedState(failureText(body, 'error_updating_cart'));
    }
  };

  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleUpdateCartError', isNetworkError, failure);
    // Only the flag chooses the text; the failure object is just logged.
    this.setFailedState(callFailureText(isNetworkError, 'error_updating_cart'));
  };

  setToastHost = (handle: ToastHandle | null): void => {
    this.toastHost = handle;
  };

  getButton(testID: string): ReactNode {
    // Replacing the button, rather than disabling it, leaves nothing to press during a request.
    if (this.state.isAddingToCart) {
      return <ActivityIndicator color={Colors.accent} style={styles.spinner} testID={`${testID}.sending.indicator`} />;
    }
    const addMode = this.isAddMode();
    return (
      <AppButton
        text={strings(addMode ? 'add' : 'update')}
        onPress={addMode ? this.onAddButtonPress : this.onUpdateButtonPress}
        disabled={this.typedSerial() === ''}
        style={styles.button}
        testID={`${testID}.${addMode ? 'add' : 'update'}.button`}
      />
    );
  }

  override render() {
    const { license, cartItem, testID = 'serial_dialog' } = this.props;
    const { serialNumber, isAddingToCart, sessionExpiredMessage } = this.state;
    // Each step is optional, so a cart line without a product leaves the title blank instead of
    // throwing.
    const title = this.isAddMode() ? license?.name : cartItem?.product?.name;
    return (
      <>
        <OverlayFrame
          onDismiss={this.onBackdropPress}
          closable={!isAddingToCart}
          boxStyle={styles.box}
          overlay={<ToastHost reference={this.setToastHost} />}
          testID={testID}
        >
          <AppText textType="bold" style={styles.title} testID={`${testID}.title.text`}>
            {title}
          </AppText>
          <FormInput
            value={serialNumber}
            onChangeText={this.onChangeSerialNumber}
            placeholder={strings('enter_serial_number')}
            isRequired
            editable={!isAddingToCart}
            accessibilityLabel={strings('serial_number')}
            style={styles.input}
            inputStyle={styles.inputBox}
            testID={`${testID}.serial`}
          />
          {this.getButton(testID)}
        </OverlayFrame>
        <MessageActionDialog message={sessionExpiredMessage} dismiss={this.props.dismiss} testID={`${testID}.message`} />
      </>
    );
  }
}

/**
 * The input's border has the same colour as its background, so no outline shows.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: fixedModerate(16), alignItems: 'center' },
  title: { width: '90%', textAlign: 'center' },
  input: { width: '90%', marginVertical: verticalScale(16) },
  inputBox: {
    backgroundColor: Colors.background_login_input,
    borderColor: Colors.background_login_input,
    paddingVertical: verticalScale(4),
  },
  spinner: { marginVertical: verticalScale(8) },
  button: { width: '90%', marginVertical: verticalScale(8) },
});
