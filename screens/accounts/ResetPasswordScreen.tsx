/*
 * Takes a user and a verification code from the route, asks for a new password twice and sends all
 * of it in one request. Typing updates the state and the button; a press goes through lockForm and
 * checkValidation to the server call. The success text is shown in the same dialog as the errors,
 * and shouldOpenLoginAfterDismissError tells the two cases apart when that dialog is closed. Login
 * is therefore opened by dismissing the success message, not by the reply itself.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { User } from '../../api/models/User';
import { ResetPasswordRequest } from '../../api/requests/ResetPasswordRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_USER } from '../../app/navigation/NavKeys';
import { FormInput } from '../../ui/FormInput';
import { isValidPassword, PASSWORD_LENGTH } from '../../ui/ValidationUtils';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { FormSubmitButton } from './FormSubmitButton';
import { loginScreenName, NAV_KEY_VERIFICATION_CODE, resetPasswordScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';
import { preLoginStyles } from './preLoginStyles';
import { isMap, replyField, successText } from '../../api/client/replyText';
import { textOr } from '../../api/models/StoreValues';

const log = new Logger('ResetPasswordScreen');

type Props = NativeStackScreenProps<ParamListBase, typeof resetPasswordScreenName>;

interface State extends FormScreenState {
  password: string;
  confirmPassword: string;
  /**
   * Set together with the success message and read when the dialog is dismissed. While it is
   * false, closing a message leaves the customer on this form.
   */
  shouldOpenLoginAfterDismissError: boolean;
}

/** Sets a new password for the account that the mailed code named, then leads to Login. */
export class ResetPasswordScreen extends FormScreen<Props, State> {
  protected override readonly log = log;

  override state: State = { ...FORM_START_STATE, password: '', confirmPassword: '', shouldOpenLoginAfterDismissError: false };

  /**
   * Gives null when the route carries no map under NAV_KEY_USER. The cast checks no fields and
   * builds no User instance, so callers should read plain data from the result, as
   * callResetPasswordApi does with id.
   */
  getRouteUser(): User | null {
    const user = replyField(this.props.route.params, NAV_KEY_USER);
    return isMap(user) ? (user as unknown as User) : null;
  }

  /**
   * The code arrives as an untyped route parameter; textOr makes it the string that the request
   * needs.
   */
  getRouteCode(): string {
    return textOr(replyField(this.props.route.params, NAV_KEY_VERIFICATION_CODE));
  }

  onChangeTextPassword = (password: string): void => {
    // The check waits for the setState callback, since it reads this.state and would otherwise see
    // the previous text.
    this.setState({ password }, this.checkDataCompletion);
  };

  onChangeTextConfirmPassword = (confirmPassword: string): void => {
    this.setState({ confirmPassword }, this.checkDataCompletion);
  };

  /**
   * Two non-empty texts are enough for the button, even if they differ: 'a' and 'b' enable it. The
   * comparison is made after the press, in checkValidation.
   */
  checkDataCompletion = (): void => {
    const { password, confirmPassword } = this.state;
    this.setState({ enableSubmitButton: password.length > 0 && confirmPassword.length > 0 });
  };

  /**
   * Replaces the inherited handler, because one dialog serves two purposes here: after an error it
   * just closes, after a success it leads to Login.
   */
  override onDismissErrorDialog = (): void => {
    const openLogin = this.state.shouldOpenLoginAfterDismissError;
    // Navigation waits until the message is cleared from the state, so this screen is not left
    // with its dialog still set.
    this.setState({ errorDialogMessage: null }, () => {
      // With pop the navigator goes back to a Login screen already in the stack and drops those
      // above it; without it, a second Login could be pushed on top.
      if (openLogin) this.props.navigation.navigate(loginScreenName, undefined, { pop: true });
    });
  };

  onResetPress = (): void => {
    log.info('onResetPress');
    this.lockForm(this.checkValidation);
  };

  /**
   * The password rule comes before the comparison. Two equal but invalid entries give
   * 'invalid_password', and a valid password with a different confirmation gives
   * 'confirm_password_not_match'.
   */
  checkValidation = (): void => {
    log.info('checkValidation');
    const { password, confirmPassword } = this.state;
    if (!isValidPassword(password)) this.showValidationMessage(strings('invalid_password'));
    else if (confirmPassword === password) this.callResetPasswordApi();
    else this.showValidationMessage(strings('confirm_password_not_match'));
  };

  showValidationMessage = (message: string): void => {
    this.showFormMessage(message);
  };

  /**
   * User and code are read from the route at the time of the call, the passwords from the state.
   * If getRouteUser gives null, userId is undefined in the request.
   */
  callResetPasswordApi = (): void => {
    log.info('callResetPasswordApi');
    const request = new ResetPasswordRequest({
      userId: this.getRouteUser()?.id,
      password: this.state.password,
      confirmPassword: this.state.confirmPassword,
      code: this.getRouteCode(),
    });
    ApiEndpoints.resetPassword(request, this.submitReply(this.handleResetPasswordResponse), this.submitReply(this.handleResetPasswordError));
  };

  /**
   * On an accepted reply the server's own text is passed on to handleSuccess; the key
   * 'error_reset_password' is the one used for a failed call as well.
   */
  handleResetPasswordResponse = (status: number, body: unknown): void => {
    this.handleFormReply('handleResetPasswordResponse', status, body, 'error_reset_password', (reply) =>
      this.handleSuccess(successText(reply)),
    );
  };

  handleResetPasswordError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handleCallFailure('handleResetPasswordError', failure, isNetworkError, 'error_reset_password');
  };

  /**
   * An empty message falls back to 'password_updated', so there is a text for the dialog whose
   * dismissal opens Login. Message and flag are set in one setState; set apart, a quick dismissal
   * could find the flag still false.
   */
  handleSuccess = (message: string): void => {
    log.info('handleSuccess');
    this.setState({
      errorDialogMessage: message || strings('password_updated'),
      enableForm: true,
      showSubmittingIndicator: false,
      shouldOpenLoginAfterDismissError: true,
    });
  };

  /**
   * Both inputs share the same length limit, so a password of the maximum length can be repeated
   * in full in the second one.
   */
  override render() {
    const { password, confirmPassword, enableForm, enableSubmitButton, showSubmittingIndicator, errorDialogMessage } = this.state;
    return (
      <PreLoginFrame
        navigation={this.props.navigation}
        panelTitle={strings('reset_password')}
        panelDetails={strings('reset_password_details')}
        errorDialogMessage={errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="reset_password"
      >
        <FormInput
          placeholder={strings('password')}
          isRequired
          secureTextEntry
          maxLength={PASSWORD_LENGTH.MAX}
          value={password}
          onChangeText={this.onChangeTextPassword}
          editable={enableForm}
          inputStyle={preLoginStyles.filledInput}
          style={preLoginStyles.input}
          testID="reset_password.password"
        />
        <FormInput
          placeholder={strings('confirm_password')}
          isRequired
          secureTextEntry
          maxLength={PASSWORD_LENGTH.MAX}
          value={confirmPassword}
          onChangeText={this.onChangeTextConfirmPassword}
          editable={enableForm}
          inputStyle={preLoginStyles.filledInput}
          style={preLoginStyles.input}
          testID="reset_password.confirm_password"
        />
        <FormSubmitButton
          text={strings('reset')}
          onPress={this.onResetPress}
          disabled={!(enableSubmitButton && enableForm)}
          showSubmittingIndicator={showSubmittingIndicator}
          testID="reset_password.reset.button"
        />
      </PreLoginFrame>
    );
  }
}
