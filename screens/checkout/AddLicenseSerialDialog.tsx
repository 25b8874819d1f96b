import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CartItem } from '../../api/models/CartItem';
import type { License } from '../../api/models/License';
import { CartRequest } from '../../api/requests/CartRequest';
import { EVENT_UPDATE_CART } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackPress } from '../../ui/BackPress';
import { FormInput } from '../../ui/FormInput';
import { isSessionExpiredMessage, MessageActionDialog } from '../../ui/MessageActionDialog';
import { OverlayFrame } from '../../ui/OverlayFrame';
import { fixedModerate } from '../../ui/Scale';
import { toast, type ToastHandle } from '../../ui/toast';
import { ToastHost } from '../../ui/ToastHost';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('AddLicenseSerialDialog');

export interface AddLicenseSerialDialogProps {
  /** Add mode: this licence goes into the cart, bound to the typed serial. */
  license?: License | null;
  /** Update mode (no `license`): the licence line whose serial changes. */
  cartItem?: CartItem | null;
  /** Removes the dialog; the host clears what shows it. */
  dismiss: () => void;
  /** Called after a success instead of announcing the cart change. */
  refreshCart?: () => void;
  testID?: string;
}

interface State {
  serialNumber: string;
  isAddingToCart: boolean;
  /** The forced sign-out, when the session ended during a request. */
  sessionExpiredMessage: string | null;
}

/** Binds a licence to a device serial: adds it to the cart, or changes a cart line's serial. */
export class AddLicenseSerialDialog extends Component<AddLicenseSerialDialogProps, State> {
  private isComponentMounted = false;
  private backPressSubscription: number | null = null;
  private toastHost: ToastHandle | null = null;
  // Set at the press itself, so that a second tap before the next drawing sends nothing.
  private isSending = false;

  constructor(props: AddLicenseSerialDialogProps) {
    super(props);
    this.state = {
      serialNumber: props.license ? '' : (props.cartItem?.serial ?? ''),
      isAddingToCart: false,
      sessionExpiredMessage: null,
    };
  }

  override componentDidMount(): void {
    this.isComponentMounted = true;
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
  }

  override componentWillUnmount(): void {
    this.isComponentMounted = false;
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

  onBackPress = (): boolean => {
    if (!this.state.isAddingToCart && !this.isSending) this.props.dismiss();
    return true;
  };

  onBackdropPress = (): void => {
    if (!this.state.isAddingToCart && !this.isSending) this.props.dismiss();
  };

  onChangeSerialNumber = (serialNumber: string): void => {
    this.setState({ serialNumber });
  };

  onAddButtonPress = (): void => {
    if (this.isSending || this.typedSerial() === '') return;
    log.info('onAddButtonPress');
    this.isSending = true;
    this.setState({ isAddingToCart: true }, this.callAddToCartApi);
  };

  onUpdateButtonPress = (): void => {
    if (this.isSending || this.typedSerial() === '') return;
    log.info('onUpdateButtonPress');
    this.isSending = true;
    this.setState({ isAddingToCart: true }, this.callUpdateCartSerialApi);
  };

  callAddToCartApi = (): void => {
    const { license } = this.props;
    ApiEndpoints.addToCart(
      new CartRequest({ productId: license?.id, quantity: 1, serial: this.typedSerial() }),
      this.handleUpdateCartResponse,
      this.handleUpdateCartError,
    );
  };

  callUpdateCartSerialApi = (): void => {
    const { cartItem } = this.props;
    ApiEndpoints.updateCartSerial(
      new CartRequest({ serial: this.typedSerial(), cartItemId: cartItem?.id }),
      this.handleUpdateCartResponse,
      this.handleUpdateCartError,
    );
  };

  setFailedState(text: string): void {
    this.isSending = false;
    if (isSessionExpiredMessage(text)) {
      // The session is over: the forced sign-out, as everywhere else.
      this.setState({ isAddingToCart: false, sessionExpiredMessage: text });
      return;
    }
    this.setState({ isAddingToCart: false }, () => this.toastHost?.show(text, { type: 'danger' }));
  }

  handleUpdateCartResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleUpdateCartResponse', status);
    if (!hasBody(body)) {
      this.setFailedState(strings('error_updating_cart'));
    } else if (status === HTTP_OK) {
      const message = successText(body);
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
    if (!this.isComponentMounted) return;
    log.error('handleUpdateCartError', isNetworkError, failure);
    this.setFailedState(callFailureText(isNetworkError, 'error_updating_cart'));
  };

  setToastHost = (handle: ToastHandle | null): void => {
    this.toastHost = handle;
  };

  getButton(testID: string): ReactNode {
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
