import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ForgetPasswordRequest } from '../../api/requests/ForgetPasswordRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { FormInput } from '../../ui/FormInput';
import { toast } from '../../ui/toast';
import { isValidEmail } from '../../ui/ValidationUtils';
import { FormSubmitButton } from './FormSubmitButton';
import { forgotPasswordScreenName, verificationCodeScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';
import { preLoginStyles } from './preLoginStyles';
import { hasBody, refusalText, successText } from './replyText';

const log = new Logger('ForgotPasswordScreen');

type Props = NativeStackScreenProps<ParamListBase, typeof forgotPasswordScreenName>;

interface State {
  email: string;
  enableForm: boolean;
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  errorDialogMessage: string | null;
}

/** Asks the store to mail a verification code to the account's address. */
export class ForgotPasswordScreen extends Component<Props, State> {
  private isComponentMounted = false;
  private focusUnsubscribe: (() => void) | null = null;
  /** Set once the code screen took over; coming back finds the form usable again. */
  private isHandedOver = false;

  override state: State = {
    email: '',
    enableForm: true,
    enableSubmitButton: false,
    showSubmittingIndicator: false,
    errorDialogMessage: null,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.focusUnsubscribe = this.props.navigation.addListener('focus', this.onFocus);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
  }

  onFocus = (): void => {
    if (!this.isHandedOver) return;
    log.info('onFocus', 'back from the code screen');
    this.isHandedOver = false;
    this.setState({ enableForm: true, showSubmittingIndicator: false });
  };

  onChangeTextEmail = (email: string): void => {
    this.setState({ email }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    this.setState({ enableSubmitButton: this.state.email.length > 0 });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  onConfirmPress = (): void => {
    log.info('onConfirmPress');
    this.setState({ enableForm: false, showSubmittingIndicator: true }, this.checkValidation);
  };

  checkValidation = (): void => {
    log.info('checkValidation');
    if (isValidEmail(this.state.email)) this.callForgotPasswordApi();
    else this.showValidationMessage(strings('invalid_email_address'));
  };

  showValidationMessage = (message: string): void => {
    if (!this.isComponentMounted) return;
    this.setState({ errorDialogMessage: message, enableForm: true, showSubmittingIndicator: false });
  };

  callForgotPasswordApi = (): void => {
    log.info('callForgotPasswordApi');
    ApiEndpoints.forgetPassword(
      new ForgetPasswordRequest({ email: this.state.email }),
      this.handleForgotPasswordResponse,
      this.handleForgotPasswordError,
    );
  };

  handleForgotPasswordResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleForgotPasswordResponse', status);
    if (!hasBody(body)) this.showValidationMessage(strings('error_send_verification_code'));
    else if (status === 200) this.handleSuccess(successText(body));
    else this.showValidationMessage(refusalText(status, body, 'error_send_verification_code'));
  };

  handleForgotPasswordError = (failure: ApiFailure, isNetworkError: boolean): void => {
    if (!this.isComponentMounted) return;
    log.error('handleForgotPasswordError', isNetworkError, failure);
    this.showValidationMessage(strings(isNetworkError ? 'network_error' : 'error_send_verification_code'));
  };

  handleSuccess = (message: string): void => {
    log.info('handleSuccess');
    if (message) toast.show(message);
    this.isHandedOver = true;
    this.props.navigation.navigate(verificationCodeScreenName);
  };

  override render() {
    const { email, enableForm, enableSubmitButton, showSubmittingIndicator, errorDialogMessage } = this.state;
    return (
      <PreLoginFrame
        navigation={this.props.navigation}
        panelTitle={strings('forgot_password')}
        panelDetails={strings('forgot_password_details')}
        errorDialogMessage={errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="forgot_password"
      >
        <FormInput
          placeholder={strings('email')}
          keyboardType="email-address"
          value={email}
          onChangeText={this.onChangeTextEmail}
          editable={enableForm}
          inputStyle={preLoginStyles.filledInput}
          style={preLoginStyles.input}
          testID="forgot_password.email"
        />
        <FormSubmitButton
          text={strings('confirm')}
          onPress={this.onConfirmPress}
          disabled={!(enableSubmitButton && enableForm)}
          showSubmittingIndicator={showSubmittingIndicator}
          testID="forgot_password.confirm.button"
        />
      </PreLoginFrame>
    );
  }
}
