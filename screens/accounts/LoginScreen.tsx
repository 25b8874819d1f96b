/*
 * Signs the user in with an e-mail and password or with an account from Apple, Google or Facebook,
 * then replaces the login stack with the home tabs. A press first takes the form lock; the e-mail
 * path then sends its request at once, while a provider path runs the provider's dialogue, keeps
 * the resulting account in the state and sends that. Both requests share the same reply handlers,
 * which know from a field set just before sending whether a provider account was involved. An
 * accepted reply goes through the optional storage write before the session is made. A provider
 * flow that ends early must call showErrorDialog, with a text or null, because that is what
 * unlocks the form.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { isRefusal } from '../../api/client/HttpStatus';
import type { User } from '../../api/models/User';
import { LoginRequest } from '../../api/requests/LoginRequest';
import { SocialLoginRequest } from '../../api/requests/SocialLoginRequest';
import { EVENT_UPDATE_CART } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { LocalStorage } from '../../app/LocalStorage';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { resetFromParent } from '../../app/navigation/NavKeys';
import { homeTabsName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { socialSignIn, socialSignInErrorCode, type FacebookProfile } from '../../platform/socialSignIn';
import { AppButton } from '../../ui/AppButton';
import { AppCheckbox } from '../../ui/AppCheckbox';
import { AppText } from '../../ui/AppText';
import { FormInput } from '../../ui/FormInput';
import { IconButton } from '../../ui/IconButton';
import { emailOf } from '../../ui/ValidationUtils';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { FormSubmitButton } from './FormSubmitButton';
import { forgotPasswordScreenName, loginScreenName, registerScreenName } from './LoginRouteNames';
import { PreLoginFrame } from './PreLoginFrame';
import { preLoginStyles } from './preLoginStyles';
import { appleSocialAccount, facebookSocialAccount, googleSocialAccount, type SocialAccount } from './SocialAccount';
import { sessionUserFrom } from './sessionUser';

const log = new Logger('LoginScreen');

/** Facebook may not have read the profile yet right after the login. */
export const FACEBOOK_PROFILE_RETRY_MS = 2000;

type Props = NativeStackScreenProps<ParamListBase, typeof loginScreenName>;

/**
 * Each account field is null until its provider has answered. It is then reused by later presses,
 * until the server refuses the account and the field goes back to null.
 */
interface State extends FormScreenState {
  email: string;
  password: string;
  isRememberPassword: boolean;
  appleUser: SocialAccount | null;
  googleUser: SocialAccount | null;
  facebookUser: SocialAccount | null;
}

/**
 * These names are keys of State, so one value can say both which account to read and which to
 * clear.
 */
type ProviderField = 'appleUser' | 'googleUser' | 'facebookUser';

/**
 * The Record type needs an entry for each provider that SocialAccount allows, so adding a provider
 * there fails to compile until it has a state field here.
 */
const PROVIDER_FIELDS: Record<SocialAccount['provider'], ProviderField> = {
  apple: 'appleUser',
  google: 'googleUser',
  facebook: 'facebookUser',
};

/** Sign-in with e-mail and password, or through Apple, Google or Facebook. */
export class LoginScreen extends FormScreen<Props, State> {
  protected override readonly log = log;

  /** The provider whose account the sign-in now running sends; null for an e-mail sign-in. */
  private sentProvider: ProviderField | null = null;

  override state: State = {
    ...FORM_START_STATE,
    email: '',
    password: '',
    isRememberPassword: true,
    appleUser: null,
    googleUser: null,
    facebookUser: null,
  };

  override componentDidMount(): void {
    super.componentDidMount();
    socialSignIn.configureGoogle();
  }

  // Form

  onChangeTextEmail = (email: string): void => {
    // The check runs as the setState callback because this.state may still hold the old text right
    // after the call. Run directly, it could miss the first letter typed and leave the button
    // disabled.
    this.setState({ email }, this.checkDataCompletion);
  };

  onChangeTextPassword = (password: string): void => {
    this.setState({ password }, this.checkDataCompletion);
  };

  /**
   * Asks only that both texts are non-empty; "a" with a one-character password already enables the
   * button. It runs on each change, so emptying a field disables the button again.
   */
  checkDataCompletion = (): void => {
    const { email, password } = this.state;
    this.setState({ enableSubmitButton: email.length > 0 && password.length > 0 });
  };

  onRememberPasswordPress = (): void => {
    log.info('onRememberPasswordPress');
    // Derives the new value from the state passed in, so two presses handled in one batch cancel
    // out instead of both setting the same value.
    this.setState((state) => ({ isRememberPassword: !state.isRememberPassword }));
  };

  onForgotPasswordPress = (): void => {
    log.info('onForgotPasswordPress');
    this.props.navigation.navigate(forgotPasswordScreenName);
  };

  onCreateAccountPress = (): void => {
    log.info('onCreateAccountPress');
    this.props.navigation.navigate(registerScreenName);
  };

  /** A text to show, or null to unlock the form silently. */
  showErrorDialog = (message: string | null): void => {
    this.showFormMessage(message);
  };

  /**
   * Puts the mounted check in front of the base class's method. Provider dialogues and the
   * Facebook timer can end after the user has left, and their message is then dropped here.
   */
  protected override showFormMessage(message: string | null): void {
    if (!this.isComponentMounted) return;
    log.info('showErrorDialog');
    super.showFormMessage(message);
  }

  // E-mail sign-in

  onLoginPress = (): void => {
    log.info('onLoginPress');
    // The request is passed to the lock as a callback instead of being called afterwards, so a
    // second press that arrives before the form is redrawn does not send it again.
    this.lockForm(this.callLoginApi);
  };

  callLoginApi = (): void => {
    log.info('callLoginApi');
    // An earlier provider attempt may have left its name here. If it stayed, a refused password
    // would also discard that provider's account: after Google got a 503 and the e-mail sign-in a
    // 422, googleUser must survive.
    this.sentProvider = null;
    const request = new LoginRequest({ email: emailOf(this.state.email), password: this.state.password });
    ApiEndpoints.login(request, this.submitReply(this.handleLoginResponse), this.submitReply(this.handleLoginError));
  };

  // Social sign-in

  onApplePress = (): void => {
    log.info('onApplePress');
    this.startSocialLogin('appleUser', this.loginWithApple);
  };

  onGooglePress = (): void => {
    log.info('onGooglePress');
    this.startSocialLogin('googleUser', this.loginWithGoogle);
  };

  onFacebookPress = (): void => {
    log.info('onFacebookPress');
    this.startSocialLogin('facebookUser', this.loginWithFacebook);
  };

  /** A provider that already answered on this screen is not asked again. */
  startSocialLogin(field: ProviderField, providerFlow: () => Promise<void>): void {
    // The kept account is looked up inside the lock. After a 503 it is still there and is sent
    // without a dialogue; after a 422 the field is null and the provider is asked again. The
    // flow's promise is not awaited, so a flow has to deal with its own failures.
    this.lockForm(() => {
      const cached = this.state[field];
      if (cached) this.callSocialLoginApi(cached);
      else void providerFlow();
    });
  }

  /** Keeps the provider's answer for later presses, then sends it. */
  useSocialAccount(field: ProviderField, account: SocialAccount): void {
    // The provider's dialogue may outlast the screen; in that case nothing is kept and no request
    // is sent.
    if (!this.isComponentMounted) return;
    // The request starts only once the account is in the state, so a refusal that clears the field
    // cannot be overtaken by the update that fills it. The cast is needed because TypeScript does
    // not narrow a computed key of a union type to one field.
    this.setState({ [field]: account } as Pick<State, ProviderField>, () => this.callSocialLoginApi(account));
  }

  loginWithApple = async (): Promise<void> => {
    log.info('loginWithApple');
    try {
      const result = await socialSignIn.signInWithApple();
      // Needs the user id from the first answer, so the two calls cannot run side by side.
      const credentialState = await socialSignIn.getAppleCredentialState(result.user);
      log.info('loginWithApple', 'credentialState', credentialState);
      // Completing the dialogue is not enough: any state other than "authorized" ends the sign-in
      // before an account is kept or sent.
      if (credentialState !== 'authorized') {
        this.showErrorDialog(strings('error_login'));
        return;
      }
      this.useSocialAccount('appleUser', appleSocialAccount(result));
    } catch (error) {
      const code = socialSignInErrorCode(error);
      log.error('loginWithApple', code);
      // Cancelling is the user's own choice and gets no message, but the form still has to be
      // unlocked.
      if (code === 'cancelled') this.showErrorDialog(null);
      else this.showErrorDialog(strings(code === 'unavailable' ? 'sign_in_not_available' : 'error_login'));
    }
  };

  loginWithGoogle = async (): Promise<void> => {
    log.info('loginWithGoogle');
    try {
      // Comes first so that a rejection here skips the Google dialogue. It shares the try with the
      // sign-in, so both kinds of failure are sorted by the same codes below.
      await socialSignIn.hasGooglePlayServices();
      const result = await socialSignIn.signInWithGoogle();
      this.useSocialAccount('googleUser', googleSocialAccount(result));
    } catch (error) {
      const code = socialSignInErrorCode(error);
      log.error('loginWithGoogle', code);
      // A dialogue that is already open is treated like a cancelled one: another message would not
      // help the user, so the form is just unlocked.
      if (code === 'cancelled' || code === 'in_progress') this.showErrorDialog(null);
      else if (code === 'play_services_not_available') this.showErrorDialog(strings('google_services_error'));
      else if (code === 'unavailable') this.showErrorDialog(strings('sign_in_not_available'));
      else this.showErrorDialog(strings('error_login'));
    }
  };

  loginWithFacebook = async (): Promise<void> => {
    log.info('loginWithFacebook');
    try {
      const result = await socialSignIn.logInWithFacebook();
      // Facebook reports a cancelled login as a normal result, while Apple and Google reject with
      // a code. Hence this check inside the try and no "cancelled" case in the catch.
      if (result.isCancelled) {
        this.showErrorDialog(null);
        return;
      }
    } catch (error) {
      const code = socialSignInErrorCode(error);
      log.error('loginWithFacebook', code);
      this.showErrorDialog(strings(code === 'unavailable' ? 'sign_in_not_available' : 'error_login'));
      return;
    }
    // Stands outside the try because the profile step reports its own failures; false marks the
    // first of at most two reads.
    await this.loadFaceBookProfile(false);
  };

  /**
   * The flag limits the reads to two. A null profile on the first read starts the 2000 ms timer,
   * which calls this again with true; a null then ends in the error message. A rejected read is
   * not repeated.
   */
  loadFaceBookProfile = async (isRetry: boolean): Promise<void> => {
    log.info('loadFaceBookProfile', isRetry);
    let profile: FacebookProfile | null;
    try {
      profile = await socialSignIn.getCurrentFacebookProfile();
    } catch (error) {
      log.error('loadFaceBookProfile', socialSignInErrorCode(error));
      this.showErrorDialog(strings('error_login'));
      return;
    }
    if (profile) {
      await this.constructFacebookSocialUser(profile);
    } else if (!isRetry) {
      // No message is shown here, so the form stays locked during the wait. If the screen is left
      // meanwhile, the read still runs, but the mounted checks in useSocialAccount and
      // showFormMessage discard its outcome.
      setTimeout(() => void this.loadFaceBookProfile(true), FACEBOOK_PROFILE_RETRY_MS);
    } else {
      this.showErrorDialog(strings('error_login'));
    }
  };

  /**
   * The profile and the access token come from separate calls, and the account is built only when
   * both have answered. If the token call rejects, the profile is dropped and the next press
   * starts again with the login.
   */
  constructFacebookSocialUser = async (profile: FacebookProfile): Promise<void> => {
    log.info('constructFacebookSocialUser');
    let accessToken: string | null;
    try {
      accessToken = await socialSignIn.getFacebookAccessToken();
    } catch (error) {
      log.error('constructFacebookSocialUser', socialSignInErrorCode(error));
      this.showErrorDialog(strings('error_login'));
      return;
    }
    this.useSocialAccount('facebookUser', facebookSocialAccount(profile, accessToken));
  };

  callSocialLoginApi = (account: SocialAccount): void => {
    log.info('callSocialLoginApi', account.provider);
    // Must be set before the request goes out, as the reply handler reads it. One field is enough
    // because the lock allows a single sign-in at a time.
    this.sentProvider = PROVIDER_FIELDS[account.provider];
    const request = new SocialLoginRequest({
      id: account.id,
      name: account.name,
      email: account.email,
      provider: account.provider,
      token: account.credential,
    });
    ApiEndpoints.socialLogin(request, this.submitReply(this.handleLoginResponse), this.submitReply(this.handleLoginError));
  };

  // Replies of both calls

  handleLoginResponse = (status: number, body: unknown): void => {
    // A credential the store refused is spent (it may have expired): the next press of that
    // provider's button asks the provider again instead of sending it once more.
    const provider = this.sentProvider;
    // After a Google sign-in a 403 or 422 sets googleUser to null, while a 429 or 503 leaves it
    // for the next press. For an e-mail sign-in provider is null and no account is touched.
    if (provider && isRefusal(status)) this.setState({ [provider]: null } as Pick<State, ProviderField>);
    // The callback runs only for a reply that can make a session. A 200 whose "data" is a plain
    // string, for example, ends in the "error_login" text instead.
    this.handleSessionReply('handleLoginResponse', status, body, 'error_login', (data, token) => {
      void this.saveUserOpenHome(data, token);
    });
  };

  /**
   * Leaves the kept account alone: without a reply the server has not judged it, so the next press
   * can send it again.
   */
  handleLoginError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.handleCallFailure('handleLoginError', failure, isNetworkError, 'error_login');
  };

  saveUserOpenHome = async (data: Record<string, unknown>, token: unknown): Promise<void> => {
    log.info('saveUserOpenHome');
    // Built once, before the branch, so the stored user and the session's user are the same
    // object.
    const user = sessionUserFrom(data, token);
    // The checkbox is disabled along with the form, so it cannot be changed while the request is
    // running.
    if (this.state.isRememberPassword) {
      const saved = await LocalStorage.setUser(user);
      // Left while the write ran: the reply no longer makes a session.
      if (!this.isComponentMounted) return;
      // With "Remember Password" ticked a failed write ends the whole sign-in. The session has not
      // been touched yet, so there is nothing to undo and the user can simply try again.
      if (!saved) {
        this.showErrorDialog(strings('error_login'));
        return;
      }
    }
    this.setUtilsUserOpenHome(user);
  };

  setUtilsUserOpenHome = (user: User): void => {
    log.info('setUtilsUserOpenHome');
    const session = UserUtils.getInstance();
    // The session gets the user before the updaters, the cart event and the navigation run, so
    // code reached from them finds the new user in place.
    session.setUser(user);
    // A country counts only with a non-zero id. A user with country id 2 replaces the one chosen
    // before the login, in the session and in storage; a user without a country keeps the chosen
    // one, which is reported to the server instead.
    if (user.country && user.country.id) {
      session.setCountry(user.country);
      // Not awaited: opening the home screen does not wait for this write, and its result does not
      // affect the sign-in.
      void LocalStorage.setCountry(user.country);
    } else {
      UserDataUpdater.updateUserCountry();
    }
    UserDataUpdater.updateFcmToken();
    EventBus.emit(EVENT_UPDATE_CART);
    // The form stays locked until the login stack is gone.
    resetFromParent(this.props.navigation, homeTabsName);
  };

  // View

  getOrRow() {
    return (
      <View style={preLoginStyles.orRow}>
        <View style={preLoginStyles.orLine} />
        <AppText style={preLoginStyles.orText}>{strings('or_continue_with')}</AppText>
        <View style={preLoginStyles.orLine} />
      </View>
    );
  }

  getSocialButtons() {
    // The provider buttons depend on the form lock alone and not on enableSubmitButton, since
    // these sign-ins need no typed e-mail or password. Where Apple sign-in is not supported its
    // button is left out, and the row spreads the other two evenly.
    const { enableForm } = this.state;
    return (
      <View style={styles.socialRow}>
        {socialSignIn.isAppleSignInSupported() ? (
          <IconButton
            iconName="apple"
            size={50}
            iconPercent={50}
            color={Colors.surface}
            style={[styles.socialButton, styles.appleButton]}
            onPress={this.onApplePress}
            disabled={!enableForm}
            accessibilityLabel="Apple"
            testID="login.apple.button"
          />
        ) : null}
        <IconButton
          image={Images.google}
          size={50}
          iconPercent={40}
          style={styles.socialButton}
          onPress={this.onGooglePress}
          disabled={!enableForm}
          accessibilityLabel="Google"
          testID="login.google.button"
        />
        <IconButton
          image={Images.facebook}
          size={50}
          iconPercent={50}
          style={styles.socialButton}
          onPress={this.onFacebookPress}
          disabled={!enableForm}
          accessibilityLabel="Facebook"
          testID="login.facebook.button"
        />
      </View>
    );
  }

  getCreateAccountRow() {
    const { enableForm } = this.state;
    // The tables put the blank on the side where it separates in a line of one direction;
    // in Arabic that side is not the one next to the link, so the blank is set here.
    const prefix = `${strings('new_customer_').trim()} `;
    // While the form is locked the link loses its press handler, and accessibilityState tells
    // screen readers that it is disabled.
    return (
      <AppText textSize={13} style={styles.newCustomer}>
        {prefix}
        <AppText
          textType="bold"
          textSize={13}
          style={styles.link}
          onPress={enableForm ? this.onCreateAccountPress : undefined}
          accessibilityRole="link"
          accessibilityState={{ disabled: !enableForm }}
          testID="login.create_account.link"
        >
          {strings('create_account')}
        </AppText>
      </AppText>
    );
  }

  override render() {
    const { email, password, isRememberPassword, enableForm, enableSubmitButton, showSubmittingIndicator, errorDialogMessage } =
      this.state;
    // The submit button needs both flags: filled fields and an unlocked form. The other controls
    // look only at enableForm. The testID values also serve as prefixes, giving for example
    // "login.email.input" for the field and "login.login.button.indicator" for the spinner.
    return (
      <PreLoginFrame
        navigation={this.props.navigation}
        titleLines={[strings('login_title_line_1'), strings('login_title_line_2')]}
        errorDialogMessage={errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="login"
      >
        <FormInput
          placeholder={strings('email')}
          keyboardType="email-address"
          value={email}
          onChangeText={this.onChangeTextEmail}
          editable={enableForm}
          inputStyle={preLoginStyles.filledInput}
          style={preLoginStyles.input}
          testID="login.email"
        />
        <FormInput
          placeholder={strings('password')}
          secureTextEntry
          value={password}
          onChangeText={this.onChangeTextPassword}
          editable={enableForm}
          inputStyle={preLoginStyles.filledInput}
          style={preLoginStyles.input}
          testID="login.password"
        />
        <AppCheckbox
          text={strings('remember_password')}
          checked={isRememberPassword}
          onPress={this.onRememberPasswordPress}
          disabled={!enableForm}
          style={styles.remember}
          testID="login.remember_password.checkbox"
        />
        <FormSubmitButton
          text={strings('login')}
          onPress={this.onLoginPress}
          disabled={!(enableSubmitButton && enableForm)}
          showSubmittingIndicator={showSubmittingIndicator}
          testID="login.login.button"
        />
        <AppButton
          text={strings('forgot_password_')}
          buttonColor={Colors.transparent}
          textColor={Colors.primary}
          onPress={this.onForgotPasswordPress}
          disabled={!enableForm}
          style={styles.centred}
          testID="login.forgot_password.button"
        />
        {this.getOrRow()}
        {this.getSocialButtons()}
        {this.getCreateAccountRow()}
      </PreLoginFrame>
    );
  }
}

/**
 * The Apple button lists appleButton after socialButton, and the later style wins, so only its
 * background changes while border and radius stay shared.
 */
const styles = StyleSheet.create({
  remember: { marginTop: verticalScale(8) },
  centred: { alignSelf: 'center', marginTop: verticalScale(4) },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: verticalScale(16) },
  socialButton: {
    borderRadius: fixedModerate(12),
    borderWidth: 1,
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
    backgroundColor: Colors.surface,
  },
  appleButton: { backgroundColor: Colors.text_on_surface },
  newCustomer: { textAlign: 'center', marginHorizontal: scale(8) },
  link: { color: Colors.primary, textDecorationLine: 'underline' },
});
