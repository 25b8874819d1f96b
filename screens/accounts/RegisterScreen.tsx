/*
 * Renders the sign-up form, checks what was typed and turns a successful reply into a signed-in
 * session. Typed text goes through the change handlers into the state, and each change recomputes
 * whether the button may be pressed. A press runs lockForm, then checkValidation, then the
 * register call, whose outcome comes back through the reply helpers inherited from FormScreen. On
 * success the user is written to LocalStorage, placed in UserUtils and taken to the home tabs, in
 * that order. Validation, reply and failure messages share the one dialog of PreLoginFrame.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { KeyboardTypeOptions } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { User } from '../../api/models/User';
import { RegisterRequest } from '../../api/requests/RegisterRequest';
import { LocalStorage } from '../../app/LocalStorage';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { resetFromParent } from '../../app/navigation/NavKeys';
import { homeTabsName } from '../../app/navigation/RouteNames';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { FormInput } from '../../ui/FormInput';
import {
  emailOf,
  isValidEmail,
  isValidName,
  isValidPassword,
  isValidPhone,
  NAME_LENGTH,
  PASSWORD_LENGTH,
  PHONE_LENGTH,
} from '../../ui/ValidationUtils';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { FormSubmitButton } from './FormSubmitButton';
import { registerScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';
import { preLoginStyles } from './preLoginStyles';
import { sessionUserFrom } from './sessionUser';

const log = new Logger('RegisterScreen');

type Props = NativeStackScreenProps<ParamListBase, typeof registerScreenName>;

/**
 * Holds raw text as typed. Nothing is trimmed or normalised on the way in; emailOf is applied
 * later, when the address is checked and sent.
 */
interface State extends FormScreenState {
  fullName: string;
  email: string;
  phoneNumber: string;
  evcCustomerNumber: string;
  password: string;
  confirmPassword: string;
}

/**
 * These names are also keys of State, because render reads the value as this.state[input.field]. A
 * new field needs an entry here, in State, in INPUTS and in changeHandlers.
 */
type TextField = 'fullName' | 'email' | 'phoneNumber' | 'evcCustomerNumber' | 'password' | 'confirmPassword';

interface InputSpec {
  field: TextField;
  placeholderKey: string;
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  /**
   * Goes to FormInput and nowhere else. Whether an empty field blocks the button is decided by the
   * list in checkDataCompletion, so the two have to be changed together.
   */
  isRequired: boolean;
  testID: string;
}

/**
 * The array order is the order on screen. Email and evcCustomerNumber have no maxLength, so
 * undefined reaches FormInput for them.
 */
const INPUTS: InputSpec[] = [
  { field: 'fullName', placeholderKey: 'full_name', keyboardType: 'default', maxLength: NAME_LENGTH.MAX, isRequired: true, testID: 'register.full_name' },
  { field: 'email', placeholderKey: 'email', keyboardType: 'email-address', isRequired: true, testID: 'register.email' },
  { field: 'phoneNumber', placeholderKey: 'phone_number', keyboardType: 'number-pad', maxLength: PHONE_LENGTH.MAX, isRequired: true, testID: 'register.phone_number' },
  { field: 'evcCustomerNumber', placeholderKey: 'evc_customer_number', keyboardType: 'default', isRequired: false, testID: 'register.evc_customer_number' },
  { field: 'password', placeholderKey: 'password', keyboardType: 'default', maxLength: PASSWORD_LENGTH.MAX, secureTextEntry: true, isRequired: true, testID: 'register.password' },
  { field: 'confirmPassword', placeholderKey: 'confirm_password', keyboardType: 'default', maxLength: PASSWORD_LENGTH.MAX, secureTextEntry: true, isRequired: true, testID: 'register.confirm_password' },
];

/** Creates a customer account and signs the customer in. */
export class RegisterScreen extends FormScreen<Props, State> {
  protected override readonly log = log;

  override state: State = {
    ...FORM_START_STATE,
    fullName: '',
    email: '',
    phoneNumber: '',
    evcCustomerNumber: '',
    password: '',
    confirmPassword: '',
  };

  /**
   * The check runs as the setState callback because this.state still holds the old text right
   * after setState. Called directly, it would judge the form as it was one keystroke earlier.
   */
  onChangeTextFullName = (fullName: string) => this.setState({ fullName }, this.checkDataCompletion);
  onChangeTextEmail = (email: string) => this.setState({ email }, this.checkDataCompletion);
  onChangeTextPhoneNumber = (phoneNumber: string) => this.setState({ phoneNumber }, this.checkDataCompletion);
  onChangeTextEvcCustomerNumber = (evcCustomerNumber: string) => this.setState({ evcCustomerNumber }, this.checkDataCompletion);
  onChangeTextPassword = (password: string) => this.setState({ password }, this.checkDataCompletion);
  onChangeTextConfirmPassword = (confirmPassword: string) => this.setState({ confirmPassword }, this.checkDataCompletion);

  /**
   * Has to stay below the onChangeText fields: class fields are initialised from top to bottom,
   * and above them these entries would be undefined. The Record type makes a forgotten field a
   * compile error.
   */
  private readonly changeHandlers: Record<TextField, (text: string) => void> = {
    fullName: this.onChangeTextFullName,
    email: this.onChangeTextEmail,
    phoneNumber: this.onChangeTextPhoneNumber,
    evcCustomerNumber: this.onChangeTextEvcCustomerNumber,
    password: this.onChangeTextPassword,
    confirmPassword: this.onChangeTextConfirmPassword,
  };

  /**
   * Decides about the button by emptiness alone; the format is left to checkValidation. With five
   * texts filled and evcCustomerNumber empty the result is true, and clearing the email turns it
   * to false. A single space has length 1 and counts as filled.
   */
  checkDataCompletion = (): void => {
    const { fullName, email, phoneNumber, password, confirmPassword } = this.state;
    // evcCustomerNumber is left out because it is optional.
    const filled = [fullName, email, phoneNumber, password, confirmPassword].every((text) => text.length > 0);
    this.setState({ enableSubmitButton: filled });
  };

  onSignUpPress = (): void => {
    log.info('onSignUpPress');
    // checkValidation is handed over as a callback instead of being called here, so that
    // validation belongs to the locked phase of the form.
    this.lockForm(this.checkValidation);
  };

  /**
   * Reports the first rule that fails, in the order of the inputs on screen, and calls the server
   * when none does. A bad email together with two different passwords therefore shows just
   * 'invalid_email_address'; the mismatch comes up on a later press. evcCustomerNumber is sent
   * unchecked.
   */
  checkValidation = (): void => {
    log.info('checkValidation');
    const { fullName, email, phoneNumber, password, confirmPassword } = this.state;
    if (!isValidName(fullName)) this.showValidationMessage(strings('invalid_name'));
    else if (!isValidEmail(emailOf(email))) this.showValidationMessage(strings('invalid_email_address'));
    else if (!isValidPhone(phoneNumber)) this.showValidationMessage(strings('invalid_phone_number'));
    else if (!isValidPassword(password)) this.showValidationMessage(strings('invalid_password'));
    else if (confirmPassword !== password) this.showValidationMessage(strings('confirm_password_not_match'));
    else this.callRegisterApi();
  };

  showValidationMessage = (message: string): void => {
    this.showFormMessage(message);
  };

  /**
   * Reads the state again instead of taking arguments, so it relies on being reached through
   * checkValidation.
   */
  callRegisterApi = (): void => {
    log.info('callRegisterApi');
    const { fullName, email, phoneNumber, evcCustomerNumber, password, confirmPassword } = this.state;
    // The email passes through emailOf here exactly as in checkValidation, so the address that is
    // sent is the one that was validated.
    const request = new RegisterRequest({ name: fullName, email: emailOf(email), phone: phoneNumber, evcCustomerNumber, password, confirmPassword });
    // Both callbacks are wrapped by submitReply, so success and failure reach this screen through
    // the same inherited gate.
    ApiEndpoints.register(request, this.submitReply(this.handleRegisterResponse), this.submitReply(this.handleRegisterError));
  };

  /**
   * handleSessionReply receives the raw reply and calls the last argument with the data and token
   * for the session. 'error_create_account' is the text key for this form, the same one that
   * handleRegisterError passes.
   */
  handleRegisterResponse = (status: number, body: unknown): void => {
    this.handleSessionReply('handleRegisterResponse', status, body, 'error_create_account', (data, token) => {
      // The promise is deliberately not awaited, as the callback is synchronous; void marks that.
      void this.saveUserOpenHome(data, token);
    });
  };

  handleRegisterError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handleCallFailure('handleRegisterError', failure, isNetworkError, 'error_create_account');
  };

  /**
   * Builds the user from the reply, stores it, then opens the session. The write comes first, so
   * there is a moment in which the customer can leave the screen, and the mounted check has to
   * follow the await.
   */
  saveUserOpenHome = async (data: Record<string, unknown>, token: unknown): Promise<void> => {
    log.info('saveUserOpenHome');
    const user = sessionUserFrom(data, token);
    const saved = await LocalStorage.setUser(user);
    // Left while the write ran: the reply no longer makes a session.
    if (!this.isComponentMounted) return;
    // The account exists on the server now: a failed write only costs the session its
    // survival past this run, so the customer goes on signed in.
    if (!saved) log.warn('saveUserOpenHome', 'session kept in memory only');
    this.setUtilsUserOpenHome(user);
  };

  /**
   * The user is set in UserUtils before the other two steps, so whatever they start already finds
   * the new session. Nothing here waits for the push token update before the tabs open.
   */
  setUtilsUserOpenHome = (user: User): void => {
    log.info('setUtilsUserOpenHome');
    UserUtils.getInstance().setUser(user);
    UserDataUpdater.updateFcmToken();
    resetFromParent(this.props.navigation, homeTabsName);
  };

  /**
   * Draws the fields from INPUTS, so a plain text field is added through the table and not in this
   * markup.
   */
  override render() {
    const { enableForm, enableSubmitButton, showSubmittingIndicator, errorDialogMessage } = this.state;
    return (
      <PreLoginFrame
        navigation={this.props.navigation}
        titleLines={[strings('register_title_line_1'), strings('register_title_line_2')]}
        errorDialogMessage={errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="register"
      >
        {INPUTS.map((input) => (
          <FormInput
            key={input.field}
            placeholder={strings(input.placeholderKey)}
            isRequired={input.isRequired}
            keyboardType={input.keyboardType}
            maxLength={input.maxLength}
            secureTextEntry={input.secureTextEntry}
            value={this.state[input.field]}
            onChangeText={this.changeHandlers[input.field]}
            editable={enableForm}
            inputStyle={preLoginStyles.filledInput}
            style={preLoginStyles.input}
            testID={input.testID}
          />
        ))}
        <FormSubmitButton
          text={strings('sign_up')}
          onPress={this.onSignUpPress}
          disabled={!(enableSubmitButton && enableForm)}
          showSubmittingIndicator={showSubmittingIndicator}
          testID="register.sign_up.button"
        />
      </PreLoginFrame>
    );
  }
}
