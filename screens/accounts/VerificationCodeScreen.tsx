/*
 * Checks a mailed code with the server and, when it is accepted, opens the password reset screen
 * with the returned user and that same code. The filled cells put the code into state, which
 * enables the button. A press locks the form, tests the cells again and then sends the request.
 * Both outcomes go through submitReply and on to the reply helpers inherited from FormScreen,
 * which also supplies the lock, the message dialog and the submitting indicator's state. Only the
 * success path leaves the screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createRef } from 'react';
import { Keyboard } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import { VerifyUserRequest } from '../../api/requests/VerifyUserRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_USER } from '../../app/navigation/NavKeys';
import { CodeCellInput } from './CodeCellInput';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { FormSubmitButton } from './FormSubmitButton';
import { NAV_KEY_VERIFICATION_CODE, resetPasswordScreenName, verificationCodeScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';

const log = new Logger('VerificationCodeScreen');

export const CODE_LENGTH = 4;

/**
 * ParamListBase leaves route params untyped, so the compiler does not check that the keys sent in
 * handleSuccess are the ones the reset screen reads.
 */
type Props = NativeStackScreenProps<ParamListBase, typeof verificationCodeScreenName>;

interface State extends FormScreenState {
  code: string;
}

/** Takes the four-digit code from the mail; the server answers with the account it belongs to. */
export class VerificationCodeScreen extends FormScreen<Props, State> {
  protected override readonly log = log;
  protected override readonly returnLogNote = 'back from the reset screen';
  readonly codeInputRef = createRef<CodeCellInput>();

  /**
   * Spreading copies the shared start values into a new object, so this form's state is separate
   * from the constant that other forms may start from.
   */
  override state: State = { ...FORM_START_STATE, code: '' };

  onFulfillCode = (code: string): void => {
    log.info('onFulfillCode');
    Keyboard.dismiss();
    this.codeInputRef.current?.blur();
    // The completeness check runs as setState's callback because it reads this.state.code. Called
    // directly after setState it could still see the previous code, for instance '' instead of
    // '1234', and leave the button disabled.
    this.setState({ code }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    this.setState({ enableSubmitButton: this.state.code.length === CODE_LENGTH });
  };

  onVerifyPress = (): void => {
    log.info('onVerifyPress');
    this.lockForm(this.checkValidation);
  };

  /** The cells as they are now: one emptied after the code was complete stops the request. */
  checkValidation = (): void => {
    log.info('checkValidation');
    // Without a mounted input the list is empty. The length test below then matters, because
    // every() answers true for an empty array and would let the request through.
    const cells = this.codeInputRef.current?.getCells() ?? [];
    if (cells.length === CODE_LENGTH && cells.every((cell) => cell !== '')) this.callVerifyApi();
    else this.showValidationMessage(strings('enter_code_first'));
  };

  showValidationMessage = (message: string): void => {
    this.showFormMessage(message);
  };

  callVerifyApi = (): void => {
    log.info('callVerifyApi');
    ApiEndpoints.verifyUser(
      new VerifyUserRequest({ code: this.state.code }),
      this.submitReply(this.handleVerifyResponse),
      this.submitReply(this.handleVerifyError),
    );
  };

  handleVerifyResponse = (status: number, body: unknown): void => {
    this.handleUserReply('handleVerifyResponse', status, body, 'error_verification', (data) => this.handleSuccess(data));
  };

  handleVerifyError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handleCallFailure('handleVerifyError', failure, isNetworkError, 'error_verification');
  };

  handleSuccess = (data: Record<string, unknown>): void => {
    log.info('handleSuccess');
    // The form is marked as handed over before navigate is called, so the mark is already set when
    // the navigation takes the focus from this screen.
    this.markHandedOver();
    this.props.navigation.navigate(resetPasswordScreenName, {
      [NAV_KEY_USER]: new User(data),
      [NAV_KEY_VERIFICATION_CODE]: this.state.code,
    });
  };

  /**
   * The button needs both flags: a complete code sets enableSubmitButton, yet the button stays
   * disabled while enableForm is false, which also makes the cells read-only.
   */
  override render() {
    const { enableForm, enableSubmitButton, showSubmittingIndicator, errorDialogMessage } = this.state;
    return (
      <PreLoginFrame
        navigation={this.props.navigation}
        panelTitle={strings('verification_code')}
        panelDetails={strings('verification_code_details')}
        errorDialogMessage={errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="verification_code"
      >
        <CodeCellInput
          ref={this.codeInputRef}
          cellCount={CODE_LENGTH}
          editable={enableForm}
          onCodeFilled={this.onFulfillCode}
          testID="verification_code.code.input"
        />
        <FormSubmitButton
          text={strings('verify')}
          onPress={this.onVerifyPress}
          disabled={!(enableSubmitButton && enableForm)}
          showSubmittingIndicator={showSubmittingIndicator}
          testID="verification_code.verify.button"
        />
      </PreLoginFrame>
    );
  }
}
