/*
 * Takes an e-mail address, sends it to the API and opens the code screen when the request is
 * accepted. Confirm locks the form, checks the address and sends the request; FormScreen then
 * sorts the reply into success or an error dialog. A success does not unlock the form: it is
 * marked as handed over and stays locked beneath the next screen, and the base class frees it when
 * it gets the focus again. That return path needs both the mark and a returnLogNote that is not
 * null.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ForgetPasswordRequest } from '../../api/requests/ForgetPasswordRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { FormInput } from '../../ui/FormInput';
import { toast } from '../../ui/toast';
import { emailOf, isValidEmail } from '../../ui/ValidationUtils';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { FormSubmitButton } from './FormSubmitButton';
import { forgotPasswordScreenName, verificationCodeScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';
import { preLoginStyles } from './preLoginStyles';
import { successText } from '../../api/client/replyText';

const log = new Logger('ForgotPasswordScreen');

type Props = NativeStackScreenProps<ParamListBase, typeof forgotPasswordScreenName>;

interface State extends FormScreenState {
  email: string;
}

/** Asks the store to mail a verification code to the account's address. */
export class ForgotPasswordScreen extends FormScreen<Props, State> {
  protected override readonly log = log;
  /**
   * More than a log text: the base class listens for focus only when this is not null. With null,
   * a customer coming back from the code screen would find the form still locked.
   */
  protected override readonly returnLogNote = 'back from the code screen';

  /**
   * The address starts empty and submitting disabled, which already agree, so no completion check
   * is needed at mount.
   */
  override state: State = { ...FORM_START_STATE, email: '' };

  onChangeTextEmail = (email: string): void => {
    // The check reads this.state, so it has to wait until the new address has been applied.
    this.setState({ email }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    // Any text enables the button; whether it is a valid address is decided only after the press.
    this.setState({ enableSubmitButton: this.state.email.length > 0 });
  };

  onConfirmPress = (): void => {
    log.info('onConfirmPress');
    // Locking comes first, so a quick second press cannot send a second request while the first is
    // being checked.
    this.lockForm(this.checkValidation);
  };

  checkValidation = (): void => {
    log.info('checkValidation');
    // An address such as sara@ ends in the dialog and sends nothing. The same emailOf result is
    // checked here and sent below, so the two steps must keep using it together.
    if (isValidEmail(emailOf(this.state.email))) this.callForgotPasswordApi();
    else this.showValidationMessage(strings('invalid_email_address'));
  };

  /**
   * Showing the message also unlocks the form, so the address can be corrected and sent again.
   */
  showValidationMessage = (message: string): void => {
    this.showFormMessage(message);
  };

  callForgotPasswordApi = (): void => {
    log.info('callForgotPasswordApi');
    // Both callbacks are bound to the submit now running: the first to arrive counts, and neither
    // does anything after the screen has closed.
    ApiEndpoints.forgetPassword(
      new ForgetPasswordRequest({ email: emailOf(this.state.email) }),
      this.submitReply(this.handleForgotPasswordResponse),
      this.submitReply(this.handleForgotPasswordError),
    );
  };

  handleForgotPasswordResponse = (status: number, body: unknown): void => {
    // Only a 200 with a body reaches handleSuccess. An empty body shows the fallback text, and
    // another status shows the server's text or that fallback.
    this.handleFormReply('handleForgotPasswordResponse', status, body, 'error_send_verification_code', (reply) =>
      this.handleSuccess(successText(reply)),
    );
  };

  handleForgotPasswordError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handleCallFailure('handleForgotPasswordError', failure, isNetworkError, 'error_send_verification_code');
  };

  handleSuccess = (message: string): void => {
    log.info('handleSuccess');
    // An empty text just skips the toast; the move to the code screen happens either way.
    if (message) toast.show(message);
    // Set before navigating, so the mark is in place when the focus returns. onFocus ignores a
    // focus without it, so the first one, when the screen opens, changes nothing.
    this.markHandedOver();
    this.props.navigation.navigate(verificationCodeScreenName);
  };

  override render() {
    // The button needs both flags: with an address typed and a request running, enableSubmitButton
    // is true but enableForm is false, so it stays disabled.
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
