/*
 * Collects the current password and a new one typed twice, checks the new one locally, sends all
 * three to the server and shows the outcome in a dialog. Save locks the form through the base
 * class and hands it the validation step, which either reports a message or starts the request.
 * Refusals and success share errorDialogMessage; shouldGoBackAfterError tells them apart, so that
 * closing the dialog leaves the screen after a success and stays on it otherwise.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ChangePasswordRequest } from '../../api/requests/ChangePasswordRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { changePasswordScreenName } from '../../app/navigation/RouteNames';
import { FormInput } from '../../ui/FormInput';
import { isValidPassword, PASSWORD_LENGTH } from '../../ui/ValidationUtils';
import { failureText, hasBody, successText } from '../../api/client/replyText';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { MemberFormFrame } from './MemberFormFrame';
import { SaveCancelRow } from './SaveCancelRow';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('ChangePasswordScreen');

export type ChangePasswordScreenProps = NativeStackScreenProps<ParamListBase, typeof changePasswordScreenName>;

/**
 * These names double as keys of State, which lets onChangeField write and getForm read a field by
 * its name.
 */
type PasswordField = 'currentPassword' | 'newPassword' | 'confirmNewPassword';

interface State extends FormScreenState {
  currentPassword: string;
  newPassword: string;
  confirmNewPassword: string;
  /**
   * True from a successful reply until its dialog is closed. Despite the name, no error sets it.
   */
  shouldGoBackAfterError: boolean;
}

/**
 * The order here is the order on the screen. The id goes into the testID, so renaming one also
 * changes how tests find the input.
 */
const FIELDS: readonly { field: PasswordField; labelKey: string; placeholderKey: string; id: string }[] = [
  { field: 'currentPassword', labelKey: 'current_password', placeholderKey: 'enter_current_password', id: 'current_password' },
  { field: 'newPassword', labelKey: 'new_password', placeholderKey: 'enter_new_password', id: 'new_password' },
  { field: 'confirmNewPassword', labelKey: 'confirm_new_password', placeholderKey: 'confirm_your_new_password', id: 'confirm_new_password' },
];

/** A new password for a member who signs in with e-mail and password. */
export class ChangePasswordScreen extends FormScreen<ChangePasswordScreenProps, State> {
  protected override readonly log = log;

  /**
   * The shared start values are spread first, so a key repeated below them would win.
   */
  override state: State = {
    ...FORM_START_STATE,
    currentPassword: '',
    newPassword: '',
    confirmNewPassword: '',
    shouldGoBackAfterError: false,
  };

  /**
   * The check runs as the setState callback because updates may be batched: read straight after
   * the call, this.state could still hold the previous text. The cast is needed since a computed
   * key loses its link to the field names.
   */
  onChangeField(field: PasswordField, text: string): void {
    this.setState({ [field]: text } as Pick<State, PasswordField>, this.checkDataCompletion);
  }

  /**
   * Looks at length alone. 'old', 'x', 'x' enables Save although 'x' may break the password rule,
   * while 'old', 'x', '' does not; the rule and the comparison wait for the press.
   */
  checkDataCompletion = (): void => {
    const { currentPassword, newPassword, confirmNewPassword } = this.state;
    this.setState({ enableSubmitButton: currentPassword.length > 0 && newPassword.length > 0 && confirmNewPassword.length > 0 });
  };

  /**
   * The check is passed to lockForm rather than called after it, so the base class decides when
   * validation starts.
   */
  onSavePress = (): void => {
    log.info('onSavePress');
    this.lockForm(this.checkValidation);
  };

  /**
   * The rule comes before the comparison, so 'short1' with 'other' reports the invalid password,
   * not the mismatch. The comparison is exact, letter case included. The current password is not
   * judged here; that is left to the server.
   */
  checkValidation = (): void => {
    const { newPassword, confirmNewPassword } = this.state;
    if (!isValidPassword(newPassword)) this.showErrorDialog(strings('invalid_password'));
    else if (confirmNewPassword !== newPassword) this.showErrorDialog(strings('confirm_password_not_match'));
    else this.callChangePasswordApi();
  };

  showErrorDialog = (errorDialogMessage: string): void => {
    this.showFormMessage(errorDialogMessage);
  };

  /**
   * Reads the texts from state again instead of receiving them from the check. Both handlers are
   * wrapped by submitReply, so the endpoint holds the base class's versions and not the bare
   * methods.
   */
  callChangePasswordApi = (): void => {
    log.info('callChangePasswordApi');
    const { currentPassword, newPassword, confirmNewPassword } = this.state;
    ApiEndpoints.changePassword(
      new ChangePasswordRequest({ oldPassword: currentPassword, newPassword, confirmNewPassword }),
      this.submitReply(this.handleChangePasswordResponse),
      this.submitReply(this.handleChangePasswordError),
    );
  };

  /**
   * The body is tested before the status because both text helpers read from it. A 200 without a
   * body is thus reported as an error, and a 422 with a text of its own shows that text.
   */
  handleChangePasswordResponse = (status: number, body: unknown): void => {
    log.info('handleChangePasswordResponse', status);
    if (!hasBody(body)) this.showErrorDialog(strings('error_change_password'));
    else if (status === HTTP_OK) this.handleSuccess(successText(body));
    else this.showErrorDialog(failureText(body, 'error_change_password'));
  };

  handleChangePasswordError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handleCallFailure('handleChangePasswordError', failure, isNetworkError, 'error_change_password');
  };

  /**
   * One setState brings the message, the go-back flag and the unlocked form together, so the
   * dialog cannot be closed before the flag is set. The || also replaces an empty text, which ??
   * would let through.
   */
  handleSuccess(message: string): void {
    this.setState({
      errorDialogMessage: message || strings('password_updated'),
      shouldGoBackAfterError: true,
      enableForm: true,
      showSubmittingIndicator: false,
    });
  }

  /**
   * Leaves at once and drops the typed texts without asking.
   */
  onCancelPress = (): void => {
    log.info('onCancelPress');
    this.props.navigation.goBack();
  };

  /**
   * The flag is copied before it is cleared, since the decision to go back comes after the update.
   * Clearing it together with the message keeps a later error dialog from leaving the screen.
   */
  override onDismissErrorDialog = (): void => {
    const goBack = this.state.shouldGoBackAfterError;
    this.setState({ errorDialogMessage: null, shouldGoBackAfterError: false });
    if (goBack) this.props.navigation.goBack();
  };

  // Views

  getSubmitContent(): ReactNode {
    const { showSubmittingIndicator, enableSubmitButton, enableForm } = this.state;
    return (
      <SaveCancelRow
        idPrefix="change_password"
        onSavePress={this.onSavePress}
        onCancelPress={this.onCancelPress}
        enableSubmitButton={enableSubmitButton}
        enableForm={enableForm}
        showSubmittingIndicator={showSubmittingIndicator}
      />
    );
  }

  getForm(): ReactNode {
    // enableForm reaches the three inputs here and the button row through getSubmitContent, so a
    // single flag locks both.
    const { enableForm } = this.state;
    return (
      <View style={styles.form}>
        {FIELDS.map(({ field, labelKey, placeholderKey, id }) => (
          <FormInput
            key={field}
            label={strings(labelKey)}
            placeholder={strings(placeholderKey)}
            isRequired
            secureTextEntry
            // The current password has no bound: one set under older rules must still be changeable.
            maxLength={field === 'currentPassword' ? undefined : PASSWORD_LENGTH.MAX}
            value={this.state[field]}
            onChangeText={(text) => this.onChangeField(field, text)}
            editable={enableForm}
            style={styles.field}
            testID={`change_password.${id}`}
          />
        ))}
        {this.getSubmitContent()}
      </View>
    );
  }

  /**
   * Validation errors, server refusals and the success text all pass through this one dialog
   * message; null stands for no message.
   */
  override render() {
    return (
      <MemberFormFrame
        navigation={this.props.navigation}
        title={strings('password')}
        errorDialogMessage={this.state.errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="change_password"
      >
        {this.getForm()}
      </MemberFormFrame>
    );
  }
}

/**
 * A field fills the form, and the form takes 90% of its parent, so an input ends up at 90% of the
 * parent's width.
 */
const styles = StyleSheet.create({
  form: { width: '90%', alignSelf: 'center' },
  field: { width: '100%', marginTop: verticalScale(8) },
});
