/*
 * Lets the member edit the profile held in the session and sends all four fields in one request.
 * The fields are filled from the session's user, and each edit runs the completion check that
 * enables Save. A press locks the form through FormScreen, validates, then calls the API, whose
 * callbacks are wrapped so that one submit is answered once. A good reply goes to
 * saveRefreshedUser before the success text appears, and closing that text leaves the screen. A
 * failure shows a message instead, which unlocks the form and keeps what was typed.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { GENDERS, type GenderEntry } from '../../api/models/Gender';
import { EditProfileRequest } from '../../api/requests/EditProfileRequest';
import { Logger } from '../../app/Logger';
import { textOr } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { editProfileScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppRadioButton } from '../../ui/AppRadioButton';
import { AppText } from '../../ui/AppText';
import { REQUIRED_MARK } from '../../ui/AppTextInput';
import { FormInput } from '../../ui/FormInput';
import { fixedModerate } from '../../ui/Scale';
import { emailOf, isValidEmail, isValidName, isValidPhone, NAME_LENGTH, PHONE_LENGTH } from '../../ui/ValidationUtils';
import { withAlpha } from '../../ui/withAlpha';
import { failureText, hasBody } from '../../api/client/replyText';
import { FORM_START_STATE, FormScreen, type FormScreenState } from './FormScreen';
import { MemberFormFrame } from './MemberFormFrame';
import { replyUserData } from './replyUserData';
import { SaveCancelRow } from './SaveCancelRow';
import { saveRefreshedUser, sessionToken } from './sessionUserUpdates';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('EditProfileScreen');

export type EditProfileScreenProps = NativeStackScreenProps<ParamListBase, typeof editProfileScreenName>;

/**
 * The base state holds the lock, the spinner and the dialog text; these keys add the typed values
 * and what closing the dialog should do.
 */
interface State extends FormScreenState {
  fullName: string;
  email: string;
  phoneNumber: string;
  /**
   * Null means nothing is chosen, which keeps Save disabled.
   */
  gender: GenderEntry | null;
  /**
   * Set together with the success text and cleared when the dialog closes, so it is false while an
   * error is showing.
   */
  shouldGoBackAfterError: boolean;
}

/** The member's name, e-mail, phone and gender. */
export class EditProfileScreen extends FormScreen<EditProfileScreenProps, State> {
  /**
   * The base class logs mounting and failed calls through this field, so sharing the module's
   * logger keeps both under one name.
   */
  protected override readonly log = log;

  constructor(props: EditProfileScreenProps) {
    super(props);
    // Read once: a later change of the session's user does not reach a form that is already open.
    const user = UserUtils.getInstance().user;
    // The gender is found by apiValue. A user with 2 gets the table entry whose apiValue is 2; no
    // user, or a value the table lacks, gives null. The start state leaves Save disabled until the
    // check at mount.
    this.state = {
      fullName: textOr(user?.name),
      email: textOr(user?.email),
      phoneNumber: textOr(user?.phone),
      // A stored user holds a plain copy of the entry: take the table's own.
      gender: GENDERS.find((entry) => entry.apiValue === user?.gender?.apiValue) ?? null,
      ...FORM_START_STATE,
      shouldGoBackAfterError: false,
    };
  }

  override componentDidMount(): void {
    // The base class marks the screen as mounted here, and showFormMessage does nothing without
    // that mark.
    super.componentDidMount();
    // Save starts disabled, so without this call a complete account would have to change a field
    // before it could save.
    this.checkDataCompletion();
  }

  /**
   * Looks only at whether something is there, not whether it is valid: a name of S enables Save
   * and is refused after the press by checkValidation.
   */
  checkDataCompletion = (): void => {
    const { fullName, email, phoneNumber, gender } = this.state;
    this.setState({ enableSubmitButton: fullName.length > 0 && email.length > 0 && phoneNumber.length > 0 && gender !== null });
  };

  /**
   * The check runs as setState's callback because it reads this.state; called directly after
   * setState it could still see the text from before the edit. The other field handlers follow the
   * same rule.
   */
  onChangeFullName = (fullName: string): void => this.setState({ fullName }, this.checkDataCompletion);
  onChangeEmail = (email: string): void => this.setState({ email }, this.checkDataCompletion);
  onChangePhoneNumber = (phoneNumber: string): void => this.setState({ phoneNumber }, this.checkDataCompletion);

  onGenderPress = (gender: GenderEntry): void => {
    log.info('onGenderPress', gender.apiValue);
    this.setState({ gender }, this.checkDataCompletion);
  };

  onSavePress = (): void => {
    log.info('onSavePress');
    // Validation waits until the locked state is applied. A second press before that finds the
    // submit already running and is dropped, so one request goes out.
    this.lockForm(this.checkValidation);
  };

  /**
   * The first failing check decides the single message: S, nope and 12 typed together give only
   * invalid_name. The e-mail passes through emailOf here and again in the request, so the value
   * that was checked is the value that is sent.
   */
  checkValidation = (): void => {
    const { fullName, email, phoneNumber } = this.state;
    if (!isValidName(fullName)) this.showErrorDialog(strings('invalid_name'));
    else if (!isValidEmail(emailOf(email))) this.showErrorDialog(strings('invalid_email_address'));
    else if (!isValidPhone(phoneNumber)) this.showErrorDialog(strings('invalid_phone_number'));
    else this.callUpdateProfileApi();
  };

  showErrorDialog = (errorDialogMessage: string): void => {
    // Besides showing the text, this ends the running submit and unlocks the form, so each path
    // that stops a save must come through here or unlock the form itself.
    this.showFormMessage(errorDialogMessage);
  };

  callUpdateProfileApi = (): void => {
    log.info('callUpdateProfileApi');
    const { fullName, email, phoneNumber, gender } = this.state;
    // Read before the request leaves and carried along to the save, so the reply stays tied to the
    // session that asked for it, even if another is current when it arrives.
    const token = sessionToken();
    // Both wrappers are made while this submit is current and share its run, so whichever callback
    // comes first uses it up and a later one is ignored.
    ApiEndpoints.editProfile(
      new EditProfileRequest({ name: fullName, email: emailOf(email), phone: phoneNumber, gender }),
      this.submitReply((status: number, body: unknown) => this.handleEditProfileResponse(status, body, token)),
      this.submitReply(this.handleEditProfileError),
    );
  };

  handleEditProfileResponse = (status: number, body: unknown, token: string | null): void => {
    log.info('handleEditProfileResponse', status);
    // The body is tested before the status, so an empty reply gets the fallback text even with
    // status 200.
    if (!hasBody(body)) {
      this.showErrorDialog(strings('error_edit_profile'));
      return;
    }
    // A 422 with the text Email taken. shows that text; a 503 with an empty text shows
    // error_edit_profile.
    if (status !== HTTP_OK) {
      this.showErrorDialog(failureText(body, 'error_edit_profile'));
      return;
    }
    // A 200 can still lack a user, as in { data: null, message: 'ok' }. Stopping here keeps such a
    // reply from reaching the session.
    const data = replyUserData(body);
    if (data === null) {
      this.showErrorDialog(strings('error_edit_profile'));
      return;
    }
    // The save is not awaited, so its rejection has to be caught here; otherwise the form would
    // stay locked with its spinner on.
    this.saveUserSetSuccessState(data, token).catch((e: unknown) => {
      log.error('saveUserSetSuccessState', e);
      this.showErrorDialog(strings('error_edit_profile'));
    });
  };

  handleEditProfileError = (failure: ApiFailure, isNetworkError: boolean): void => {
    // The flag picks the text: true shows network_error, false shows error_edit_profile.
    this.handleCallFailure('handleEditProfileError', failure, isNetworkError, 'error_edit_profile');
  };

  saveUserSetSuccessState = async (data: unknown, token: string | null): Promise<void> => {
    // The session is updated before any success is shown, so the member is not told of a save that
    // then fails.
    const user = await saveRefreshedUser(data, token);
    // The reply wrapper guards only the start of the handler. The screen may close during the
    // await, so mounting is checked again before touching state.
    if (!this.isComponentMounted) return;
    if (!user) {
      // Signed out meanwhile: nothing was saved here, and there is nobody to confirm to.
      this.setState({ enableForm: true, showSubmittingIndicator: false });
      return;
    }
    // Our own text, whatever the server wrote.
    this.setState({
      errorDialogMessage: strings('profile_updated'),
      shouldGoBackAfterError: true,
      enableForm: true,
      showSubmittingIndicator: false,
    });
  };

  /**
   * Goes back without asking, so edits that were not saved are dropped.
   */
  onCancelPress = (): void => {
    log.info('onCancelPress');
    this.props.navigation.goBack();
  };

  override onDismissErrorDialog = (): void => {
    // Taken before the reset below, which would otherwise clear the answer needed after it.
    const goBack = this.state.shouldGoBackAfterError;
    this.setState({ errorDialogMessage: null, shouldGoBackAfterError: false });
    if (goBack) this.props.navigation.goBack();
  };

  // Views

  getGender(): ReactNode {
    // One button is drawn for each entry of GENDERS, so a new entry appears here without further
    // work. The label adds the required mark by hand because it is a plain AppText, not a
    // FormInput with isRequired. The titleStringKey supplies both the shown text and the test id,
    // so renaming a key changes the id too.
    const { gender } = this.state;
    return (
      <View style={styles.field}>
        <AppText textType="bold" textSize={12} style={styles.genderLabel}>
          {`${strings('gender')}${REQUIRED_MARK}`}
        </AppText>
        <View style={styles.genderBox}>
          {GENDERS.map((entry) => (
            <AppRadioButton
              key={entry.apiValue}
              text={strings(entry.titleStringKey)}
              checked={gender?.apiValue === entry.apiValue}
              onPress={() => this.onGenderPress(entry)}
              style={styles.genderOption}
              testID={`edit_profile.gender.${entry.titleStringKey}`}
            />
          ))}
        </View>
      </View>
    );
  }

  getSubmitContent(): ReactNode {
    // Two separate conditions are passed down: whether the fields are complete, and whether the
    // form is free of a running submit.
    const { showSubmittingIndicator, enableSubmitButton, enableForm } = this.state;
    return (
      <SaveCancelRow
        idPrefix="edit_profile"
        onSavePress={this.onSavePress}
        onCancelPress={this.onCancelPress}
        enableSubmitButton={enableSubmitButton}
        enableForm={enableForm}
        showSubmittingIndicator={showSubmittingIndicator}
      />
    );
  }

  getForm(): ReactNode {
    // The inputs take enableForm as editable, so the text cannot be changed while a save is on its
    // way and a failed save finds it as it was sent.
    const { fullName, email, phoneNumber, enableForm } = this.state;
    return (
      <View style={styles.form}>
        <FormInput
          label={strings('full_name')}
          isRequired
          value={fullName}
          onChangeText={this.onChangeFullName}
          maxLength={NAME_LENGTH.MAX}
          editable={enableForm}
          style={styles.field}
          testID="edit_profile.full_name"
        />
        <FormInput
          label={strings('email')}
          isRequired
          value={email}
          onChangeText={this.onChangeEmail}
          keyboardType="email-address"
          editable={enableForm}
          style={styles.field}
          testID="edit_profile.email"
        />
        <FormInput
          label={strings('phone_number')}
          isRequired
          value={phoneNumber}
          onChangeText={this.onChangePhoneNumber}
          keyboardType="number-pad"
          maxLength={PHONE_LENGTH.MAX}
          editable={enableForm}
          style={styles.field}
          testID="edit_profile.phone_number"
        />
        {this.getGender()}
        {this.getSubmitContent()}
      </View>
    );
  }

  /**
   * The frame has a single dialog: errorDialogMessage carries the success text as well as the
   * errors, and the dismiss handler tells them apart.
   */
  override render() {
    return (
      <MemberFormFrame
        navigation={this.props.navigation}
        title={strings('profile')}
        errorDialogMessage={this.state.errorDialogMessage}
        onDismissErrorDialog={this.onDismissErrorDialog}
        testID="edit_profile"
      >
        {this.getForm()}
      </MemberFormFrame>
    );
  }
}

/**
 * Sizes are worked out once, when the module loads. The flex on genderOption gives the radio
 * buttons equal shares of the row, however many entries there are.
 */
const styles = StyleSheet.create({
  form: { width: '90%', alignSelf: 'center' },
  field: { width: '100%', marginTop: verticalScale(8) },
  genderLabel: { marginBottom: verticalScale(4) },
  genderBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: fixedModerate(1),
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
    borderRadius: fixedModerate(16),
    paddingHorizontal: scale(4),
  },
  genderOption: { flex: 1 },
});
