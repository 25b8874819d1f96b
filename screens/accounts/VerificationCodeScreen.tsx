import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, createRef } from 'react';
import { Keyboard } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { User } from '../../api/models/User';
import { VerifyUserRequest } from '../../api/requests/VerifyUserRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_USER } from '../../app/navigation/NavKeys';
import { CodeCellInput } from './CodeCellInput';
import { FormSubmitButton } from './FormSubmitButton';
import { NAV_KEY_VERIFICATION_CODE, resetPasswordScreenName, verificationCodeScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';
import { hasBody, isMap, refusalText } from './replyText';

const log = new Logger('VerificationCodeScreen');

export const CODE_LENGTH = 4;

type Props = NativeStackScreenProps<ParamListBase, typeof verificationCodeScreenName>;

interface State {
  code: string;
  enableForm: boolean;
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  errorDialogMessage: string | null;
}

/** Takes the four-digit code from the mail; the server answers with the account it belongs to. */
export class VerificationCodeScreen extends Component<Props, State> {
  private isComponentMounted = false;
  private focusUnsubscribe: (() => void) | null = null;
  /** Set once the reset screen took over; coming back finds the form usable again. */
  private isHandedOver = false;
  readonly codeInputRef = createRef<CodeCellInput>();

  override state: State = {
    code: '',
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
    log.info('onFocus', 'back from the reset screen');
    this.isHandedOver = false;
    this.setState({ enableForm: true, showSubmittingIndicator: false });
  };

  onFulfillCode = (code: string): void => {
    log.info('onFulfillCode');
    Keyboard.dismiss();
    this.codeInputRef.current?.blur();
    this.setState({ code }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    this.setState({ enableSubmitButton: this.state.code.length === CODE_LENGTH });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  onVerifyPress = (): void => {
    log.info('onVerifyPress');
    this.setState({ enableForm: false, showSubmittingIndicator: true }, this.checkValidation);
  };

  /** The cells as they are now: one emptied after the code was complete stops the request. */
  checkValidation = (): void => {
    log.info('checkValidation');
    const cells = this.codeInputRef.current?.getCells() ?? [];
    if (cells.length === CODE_LENGTH && cells.every((cell) => cell !== '')) this.callVerifyApi();
    else this.showValidationMessage(strings('enter_code_first'));
  };

  showValidationMessage = (message: string): void => {
    if (!this.isComponentMounted) return;
    this.setState({ errorDialogMessage: message, enableForm: true, showSubmittingIndicator: false });
  };

  callVerifyApi = (): void => {
    log.info('callVerifyApi');
    ApiEndpoints.verifyUser(new VerifyUserRequest({ code: this.state.code }), this.handleVerifyResponse, this.handleVerifyError);
  };

  handleVerifyResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleVerifyResponse', status);
    if (!hasBody(body)) this.showValidationMessage(strings('error_verification'));
    else if (status === 200) this.handleSuccess(isMap(body) ? body.data : undefined);
    else this.showValidationMessage(refusalText(status, body, 'error_verification'));
  };

  handleVerifyError = (failure: ApiFailure, isNetworkError: boolean): void => {
    if (!this.isComponentMounted) return;
    log.error('handleVerifyError', isNetworkError, failure);
    this.showValidationMessage(strings(isNetworkError ? 'network_error' : 'error_verification'));
  };

  handleSuccess = (data: unknown): void => {
    log.info('handleSuccess');
    this.isHandedOver = true;
    this.props.navigation.navigate(resetPasswordScreenName, {
      [NAV_KEY_USER]: new User(data),
      [NAV_KEY_VERIFICATION_CODE]: this.state.code,
    });
  };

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
