/*
 * Shows the signed-in user's profile and settings, or an invitation to log in when UserUtils holds
 * no user. A load remembers the session token, sends the request, checks on reply that the session
 * is still the same, saves the user and puts the saved record into `content`. Photo and
 * subscription changes follow a similar path under a loading dialog and meet in
 * finishSessionChange. Request callbacks go through the `requests` guard, while promises from
 * storage and the picker check `isComponentMounted` before they touch state. The state alone
 * decides which page getContent draws and which dialogs lie over it.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { User } from '../../api/models/User';
import { LogoutRequest } from '../../api/requests/LogoutRequest';
import { SubscribedNewsOffersRequest } from '../../api/requests/SubscribedNewsOffersRequest';
import { UpdateUserPhotoRequest } from '../../api/requests/UpdateUserPhotoRequest';
import { UserRequest } from '../../api/requests/UserRequest';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { navigateFromParent } from '../../app/navigation/NavKeys';
import {
  addressesScreenName,
  cartScreenName,
  changePasswordScreenName,
  deleteAccountScreenName,
  editProfileScreenName,
  loginStackName,
} from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images, type VectorImage } from '../../app/resources/Images';
import { UserUtils } from '../../app/UserUtils';
import { imagePicker, imagePickerErrorCode, PICKER_CANCELLED, type PickedImage } from '../../platform/imagePicker';
import { AppButton } from '../../ui/AppButton';
import { AppCheckbox } from '../../ui/AppCheckbox';
import { AppIcon } from '../../ui/AppIcon';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { BackPress } from '../../ui/BackPress';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { IconButton } from '../../ui/IconButton';
import { isWebAddress } from '../../ui/isWebAddress';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoadingView } from '../../ui/LoadingView';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { OverlayFrame } from '../../ui/OverlayFrame';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { mirrorStyle } from '../../ui/Mirror';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { hasText, textOr } from '../../api/models/StoreValues';
import { isOne } from '../../api/models/ModelRules';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, replyField } from '../../api/client/replyText';
import { loginScreenName } from './LoginRouteNames';
import { replyUserData } from './replyUserData';
import { isSameSession, saveRefreshedUser, saveSessionUserChange, sessionToken } from './sessionUserUpdates';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('AccountScreen');

/** Side of the photo, in design units; the picker crops to the same square. */
const PHOTO_SIZE = 100;
const CAMERA_BUTTON_SIZE = 32;
/**
 * Outer side of the round icon badge, in design units; getBadge draws its icon at 0.6 of this.
 */
const BADGE_SIZE = 24;

/**
 * `isFocused` has no part in rendering: the user-data listener reads it to tell changes made on
 * this tab from those made on a route above it.
 */
export interface AccountScreenProps {
  /** The tab's navigator; root routes open through its parent. */
  navigation: NavigationProp<ParamListBase>;
  /** False while a root route covers the tabs. */
  isFocused: boolean;
}

/**
 * The page fields (`isLoadingContent`, `content`, `errorMessage`, `isRefreshing`) are ranked by
 * getContent, so several may be set at once. The remaining fields each drive a dialog and leave
 * the page beneath as it is.
 */
interface State {
  /**
   * Starts true, so the first render shows the loading view and not the login invitation, which is
   * what a null `content` would otherwise give.
   */
  isLoadingContent: boolean;
  /**
   * Null before the first successful load and after a sign-out. A failed reload leaves it alone,
   * so the last known profile stays on screen.
   */
  content: User | null;
  /**
   * Reaches the screen only while `content` is null.
   */
  errorMessage: string | null;
  /**
   * Drives the pull indicator, and also tells the user-data listener that a load is already under
   * way.
   */
  isRefreshing: boolean;
  showLoginDialog: boolean;
  /**
   * A text opens the message dialog and null closes it; there is no separate visibility flag.
   */
  errorDialogMessage: string | null;
  showImagePickerDialog: boolean;
  /**
   * Shared by the photo upload and the subscription change, so whichever finishes clears it.
   */
  showLoadingDialog: boolean;
  showLogoutDialog: boolean;
}

/**
 * Keys under which RequestGuard tracks running work. 'loadContent' is restarted, so a newer load
 * replaces an older one; the other two use `begin`, where the running one wins and a newcomer is
 * turned away.
 */
type Action = 'loadContent' | 'updateImage' | 'toggleSubscribe';

/** Only a web address goes to the image loader. */
function photoAddress(image: string | null | undefined): string | null {
  return isWebAddress(image) ? image : null;
}

/** The Account tab: a member's profile and settings, or a prompt to log in. */
export class AccountScreen extends Component<AccountScreenProps, State> {
  // For what follows a reply without being one: storage writes, the picker, the sign-out.
  private isComponentMounted = false;
  /**
   * Each request callback is wrapped with `run.take`, which ties it to its run; stopping the guard
   * at unmount is why the reply handlers themselves have no mounted check.
   */
  private readonly requests = new RequestGuard<Action>();
  /**
   * Id handed out by EventBus, kept because removing the listener needs it.
   */
  private userDataChangedListener: string | null = null;
  /**
   * Non-null exactly while the photo dialog's back handler is registered; onEditImagePress relies
   * on this to avoid registering a second one.
   */
  private backPressSubscription: number | null = null;

  override state: State = {
    isLoadingContent: true,
    content: null,
    errorMessage: null,
    isRefreshing: false,
    showLoginDialog: false,
    errorDialogMessage: null,
    showImagePickerDialog: false,
    showLoadingDialog: false,
    showLogoutDialog: false,
  };

  /**
   * The mounted flag comes first because the listener ignores events without it. The listener is
   * in place before the load starts, so a sign-out during that first load still switches the page.
   */
  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.registerUserDataChangedEvent();
    this.loadContent();
  }

  /**
   * The flag and the guard are switched off before anything else, so work that finishes later
   * finds the screen closed and sets no state.
   */
  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.requests.stop();
    EventBus.removeListener(this.userDataChangedListener);
    this.userDataChangedListener = null;
    this.dropBackPress();
    // Asks the picker to clean up once the screen is gone. Nothing waits for it, and a failure is
    // logged without reaching the user.
    imagePicker
      .clean()
      .then(() => log.info('clean', 'done'))
      .catch((e: unknown) => log.error('clean', e));
  }

  // Loading

  loadContent = (): void => {
    log.info('loadContent');
    // Read afresh on each call, not taken from `content`, so calling loadContent again is enough
    // to make the page follow a sign-in or sign-out.
    const user = UserUtils.getInstance().user;
    if (!user) {
      this.setNotLoggedInState();
      return;
    }
    // Remembered at sending time and handed to both handlers. If one member signs out and another
    // signs in before the reply lands, the tokens differ and the first member's data is not shown
    // to the second.
    const token = user.apiToken;
    // Only the latest load counts: a pull and a change made elsewhere may overlap.
    const run = this.requests.restart('loadContent');
    // The first callback also receives replies with an error status, so it has to look at the
    // status itself; the second is for calls that failed.
    ApiEndpoints.getUser(
      new UserRequest(),
      run.take((status: number, body: unknown) => this.handleUserDataResponse(status, body, token)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUserDataError(failure, isNetworkError, token)),
    );
  };

  /**
   * Cancels the pending load first; otherwise its reply could still arrive and act on a page that
   * has been reset. With loading off and both `content` and `errorMessage` null, getContent falls
   * through to the login view.
   */
  setNotLoggedInState(): void {
    this.requests.cancel('loadContent');
    this.setState({ isLoadingContent: false, isRefreshing: false, content: null, errorMessage: null });
  }

  /** A reply for a session that has ended since: the page follows the session of now instead. */
  dropLateReply(): void {
    log.info('late reply dropped');
    // Leaves the loading flags as they are: loadContent either clears them at once when nobody is
    // signed in, or sends a new request whose outcome clears them.
    this.loadContent();
  }

  /**
   * Ends both the loading view and the pull indicator but keeps `content`, so a member whose
   * refresh fails goes on seeing the profile loaded before.
   */
  setLoadFailedState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  /**
   * Judges a reply in a fixed order: session, body, status, then the user data inside. A failure
   * at the last three ends in setLoadFailedState, while a changed session starts over without an
   * error.
   */
  handleUserDataResponse = (status: number, body: unknown, token: string | null): void => {
    log.info('handleUserDataResponse', status);
    // Comes before the body and status are looked at, so an error meant for an ended session is
    // not shown to the current one.
    if (!isSameSession(token)) {
      this.dropLateReply();
      return;
    }
    if (!hasBody(body)) {
      this.setLoadFailedState(strings('error_loading_content'));
    } else if (status === HTTP_OK) {
      // A 200 alone is not success: when no user data can be taken from the body, the load counts
      // as failed.
      const data = replyUserData(body);
      if (data === null) {
        this.setLoadFailedState(strings('error_loading_content'));
        return;
      }
      // The loading flags stay set until the save settles. A rejection arrives outside the request
      // guard, hence the mounted check before state is touched.
      this.saveUserSetSuccessState(data, token).catch((e: unknown) => {
        log.error('saveUserSetSuccessState', e);
        if (this.isComponentMounted) this.setLoadFailedState(strings('error_loading_content'));
      });
    } else {
      // A 401 among them: the HTTP client has raised the forced sign-out, which signs out.
      this.setLoadFailedState(failureText(body, 'error_loading_content'));
    }
  };

  /**
   * Makes the same session check as the response handler, since a call may also fail after its
   * session has ended.
   */
  handleUserDataError = (failure: ApiFailure, isNetworkError: boolean, token: string | null): void => {
    log.error('handleUserDataError', isNetworkError, failure);
    if (!isSameSession(token)) {
      this.dropLateReply();
      return;
    }
    this.setLoadFailedState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  /**
   * Stores the refreshed user first and shows it afterwards, so the page displays the record that
   * came out of the save and not the raw reply.
   */
  saveUserSetSuccessState = async (data: unknown, token: string | null): Promise<void> => {
    // The token goes along because the session can change once more between the check in the
    // handler and the write. Getting no user back is treated as just that, and the page reloads.
    const user = await saveRefreshedUser(data, token);
    // The screen may have been closed during the await, which the request guard doesn't cover.
    if (!this.isComponentMounted) return;
    if (!user) {
      this.dropLateReply();
      return;
    }
    this.setState({ isLoadingContent: false, isRefreshing: false, content: user });
  };

  /**
   * Keeps the page in step with user changes announced over EventBus. Sign-out is handled at once
   * wherever the user is; other changes reload only when they came from elsewhere.
   */
  registerUserDataChangedEvent(): void {
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, () => {
      if (!this.isComponentMounted) return;
      const { isFocused } = this.props;
      log.info(EVENT_USER_DATA_CHANGED, isFocused);
      // Tested before focus and loading, because a signed-out page must drop the old profile even
      // while this tab is in front or a load is running.
      if (!UserUtils.getInstance().user) {
        this.setNotLoggedInState();
        return;
      }
      // Our own writes come while the tab is in front or still loading; only changes made elsewhere reload.
      const { isLoadingContent, isRefreshing } = this.state;
      // Example: a profile edited on a route above the tabs arrives with `isFocused` false and
      // both flags false, so the page reloads. Setting `isLoadingContent` before the load means a
      // second event that follows finds it true and starts nothing.
      if (!isFocused && !isLoadingContent && !isRefreshing) {
        this.setState({ isLoadingContent: true }, this.loadContent);
      }
    });
  }

  /**
   * Serves both the pull on the member page and the retry on the error view.
   */
  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // With a profile on screen, `isLoadingContent` keeps its value and the pull indicator alone
    // shows. With none, as on the error view, it turns true and the loading view replaces the
    // error. The updater form reads `content` as it is when the change is applied.
    this.setState(
      (state) => ({ isLoadingContent: state.content ? state.isLoadingContent : true, errorMessage: null, isRefreshing: true }),
      this.loadContent,
    );
  };

  // Photo

  onEditImagePress = (): void => {
    log.info('onEditImagePress');
    this.setState({ showImagePickerDialog: true }, () => {
      // A repeated tap must not register a second handler, as its id would overwrite the first and
      // leave that one impossible to remove.
      if (this.backPressSubscription !== null) return;
      this.backPressSubscription = BackPress.subscribe(() => {
        // Reports the press as handled only when there was a dialog to close; false leaves it to
        // others.
        if (!this.state.showImagePickerDialog) return false;
        this.closeImagePickerDialog();
        return true;
      });
    });
  };

  /**
   * Resetting the id to null matters as much as unsubscribing: a stale id would make
   * onEditImagePress skip registration the next time the dialog opens.
   */
  dropBackPress(): void {
    BackPress.unsubscribe(this.backPressSubscription);
    this.backPressSubscription = null;
  }

  /**
   * The way out for the cancel button, the overlay's dismissal, the back press and both picker
   * buttons, so the back handler goes whenever the dialog does.
   */
  closeImagePickerDialog = (): void => {
    this.dropBackPress();
    if (this.isComponentMounted) this.setState({ showImagePickerDialog: false });
  };

  /**
   * Scales the side just as the photo frame does, so the crop request follows the size shown on
   * this device. Equal width and height keep the picture square for the round image.
   */
  pickerOptions() {
    const side = moderateScale(PHOTO_SIZE);
    return { width: side, height: side, cropping: true };
  }

  onOpenCameraPressed = (): void => {
    log.info('onOpenCameraPressed');
    this.closeImagePickerDialog();
    // Both handlers go into one `then`, so an exception thrown inside onImageSuccess is not passed
    // to onImageError and reported as a picker failure.
    imagePicker.openCamera(this.pickerOptions()).then(this.onImageSuccess, this.onImageError);
  };

  onPickImagePressed = (): void => {
    log.info('onPickImagePressed');
    this.closeImagePickerDialog();
    imagePicker.openPicker(this.pickerOptions()).then(this.onImageSuccess, this.onImageError);
  };

  /**
   * Starts the upload of a picked image. The picker's promise is outside the request guard, so the
   * mounted check is made by hand.
   */
  onImageSuccess = (image: PickedImage): void => {
    if (!this.isComponentMounted) return;
    // No run is returned while an earlier upload is still going; the new picture is then dropped
    // and the running upload continues.
    const run = this.requests.begin('updateImage');
    if (!run) return;
    log.info('onImageSuccess');
    // The upload is sent from the callback, after the loading dialog's state has been applied, so
    // a quick reply can't clear the flag before it is set.
    this.setState({ showLoadingDialog: true }, () => this.updateImage(image, run));
  };

  onImageError = (error: unknown): void => {
    if (!this.isComponentMounted) return;
    const code = imagePickerErrorCode(error);
    log.info('onImageError', code);
    // Backing out of the picker is a choice and not an error, so no dialog opens.
    if (code === PICKER_CANCELLED) return;
    // A rejection that isn't an Error, or one with a blank message, ends up with the localized
    // fallback text.
    const message = error instanceof Error ? error.message : '';
    this.setState({ errorDialogMessage: hasText(message) ? message : strings('error_picking_capturing_image') });
  };

  updateImage(image: PickedImage, run: RequestRun): void {
    log.info('updateImage');
    // Taken when the upload is sent, not when the picker opened, and passed on so that the reply
    // is saved only against this session.
    const token = sessionToken();
    const request = new UpdateUserPhotoRequest({ image: { path: image.path, mime: image.mime, filename: image.filename } });
    ApiEndpoints.updateUserPhoto(
      request,
      run.take((status: number, body: unknown) => this.handleUpdateUserPhotoResponse(status, body, token)),
      run.take(this.handleUpdateUserPhotoError),
    );
  }

  /**
   * Swaps the loading dialog for the message dialog in one update. `content` is untouched, so the
   * page goes on showing the values from before the failed change.
   */
  setOverlayFailedState(errorDialogMessage: string): void {
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  /**
   * Has no session check of its own: the token is handed to saveSessionUserChange, and a missing
   * result is dealt with in finishSessionChange.
   */
  handleUpdateUserPhotoResponse = (status: number, body: unknown, token: string | null): void => {
    log.info('handleUpdateUserPhotoResponse', status);
    if (!hasBody(body)) {
      this.setOverlayFailedState(strings('error_change_photo'));
    } else if (status === HTTP_OK) {
      // The save is not awaited here, so its rejection is caught on the spot; the loading dialog
      // stays up until the save settles either way.
      this.saveUserPhotoSetSuccessState(replyField(body, 'data'), token).catch((e: unknown) => {
        log.error('saveUserPhotoSetSuccessState', e);
        if (this.isComponentMounted) this.setOverlayFailedState(strings('error_change_photo'));
      });
    } else {
      this.setOverlayFailedState(failureText(body, 'error_change_photo'));
    }
  };

  handleUpdateUserPhotoError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleUpdateUserPhotoError', isNetworkError, failure);
    this.setOverlayFailedState(callFailureText(isNetworkError, 'error_change_photo'));
  };

  saveUserPhotoSetSuccessState = async (data: unknown, token: string | null): Promise<void> => {
    // The address sits one level down in the reply, as in { data: { avatar_path: '...' } }; the
    // caller has already unwrapped `data`.
    const address = replyField(data, 'avatar_path');
    const user = await saveSessionUserChange((held) => {
      // A missing or blank address clears the photo instead of keeping the old one, and
      // photoAddress then passes null to the image view.
      held.image = hasText(address) ? address : null;
    }, token);
    this.finishSessionChange(user);
  };

  /** Ends a photo or subscription change: the loading dialog goes, the page shows the record. */
  finishSessionChange(user: User | null): void {
    if (!this.isComponentMounted) return;
    // No user back means the change could not be applied to the session it was made for. The
    // dialog closes without an error and the page reloads for whoever is signed in now.
    if (!user) {
      this.setState({ showLoadingDialog: false });
      this.dropLateReply();
      return;
    }
    this.setState({ showLoadingDialog: false, content: user });
  }

  // Subscription

  onSubscribePress = (): void => {
    // The row and its checkbox both answer a tap; a second one while the first is on its way
    // would switch the subscription back.
    const run = this.requests.begin('toggleSubscribe');
    // The guard is asked before any state changes, so the tap that is turned away has no effect on
    // the loading dialog.
    if (!run) return;
    log.info('onSubscribePress');
    this.setState({ showLoadingDialog: true }, () => this.toggleSubscribe(run));
  };

  /**
   * The request names no wanted state, so sending it twice is not the same as sending it once; the
   * new state is learned from the reply.
   */
  toggleSubscribe = (run: RequestRun): void => {
    log.info('toggleSubscribe');
    const token = sessionToken();
    ApiEndpoints.subscribedNewsOffers(
      new SubscribedNewsOffersRequest(),
      run.take((status: number, body: unknown) => this.handleSubscribeResponse(status, body, token)),
      run.take(this.handleSubscribeError),
    );
  };

  handleSubscribeResponse = (status: number, body: unknown, token: string | null): void => {
    log.info('handleSubscribeResponse', status);
    if (!hasBody(body)) {
      this.setOverlayFailedState(strings('error_change_subscribe_state'));
    } else if (status === HTTP_OK) {
      // Here the value is read from the top level of the reply, unlike the photo address, which
      // lies inside `data`.
      this.saveSubscribeStateSetSuccessState(replyField(body, 'subscribe'), token).catch((e: unknown) => {
        log.error('saveSubscribeStateSetSuccessState', e);
        if (this.isComponentMounted) this.setOverlayFailedState(strings('error_change_subscribe_state'));
      });
    } else {
      this.setOverlayFailedState(failureText(body, 'error_change_subscribe_state'));
    }
  };

  handleSubscribeError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleSubscribeError', isNetworkError, failure);
    this.setOverlayFailedState(callFailureText(isNetworkError, 'error_change_subscribe_state'));
  };

  /**
   * Writes the state the reply reports and doesn't flip the local one, so a checkbox that was out
   * of date corrects itself.
   */
  saveSubscribeStateSetSuccessState = async (subscribe: unknown, token: string | null): Promise<void> => {
    const user = await saveSessionUserChange((held) => {
      // Subscribed now only for the number 1, as the user record reads it.
      held.isSubscribedToNewsAndOffers = isOne(subscribe);
    }, token);
    this.finishSessionChange(user);
  };

  // Routes and dialogs

  openRoute(routeName: string, params: Record<string, unknown> | null = null): void {
    navigateFromParent(this.props.navigation, routeName, params);
  }

  /**
   * The toolbar stays visible when nobody is signed in, so the check is made on the tap. It asks
   * UserUtils and not `content`, which is also null for a member whose profile is still loading.
   */
  onCartPress = (): void => {
    log.info('onCartPress');
    if (UserUtils.getInstance().user) this.openRoute(cartScreenName);
    else this.setState({ showLoginDialog: true });
  };

  /**
   * Used by the login page and the prompt dialog alike; the `screen` parameter selects the screen
   * to open inside the login stack.
   */
  onLoginPress = (): void => {
    log.info('onLoginPress');
    this.openRoute(loginStackName, { screen: loginScreenName });
  };

  onEditProfilePress = (): void => {
    log.info('onEditProfilePress');
    this.openRoute(editProfileScreenName);
  };

  onChangePasswordPress = (): void => {
    log.info('onChangePasswordPress');
    this.openRoute(changePasswordScreenName);
  };

  onManageAddressesPress = (): void => {
    log.info('onManageAddressesPress');
    this.openRoute(addressesScreenName);
  };

  onDeleteAccountPress = (): void => {
    log.info('onDeleteAccountPress');
    this.openRoute(deleteAccountScreenName);
  };

  onLogoutPress = (): void => {
    log.info('onLogoutPress');
    this.setState({ showLogoutDialog: true });
  };

  onLogoutConfirmed = (): void => {
    log.info('onLogoutConfirmed');
    // Sent before the local sign-out so that it still carries the bearer token; nobody waits for it.
    ApiEndpoints.logout(
      new LogoutRequest(),
      () => {},
      () => {},
    );
    // Runs without regard to how the server call ends, so a member can sign out offline. A failure
    // is logged, and `finally` then calls loadContent, which asks UserUtils again and shows
    // whichever state the sign-out left behind.
    UserUtils.getInstance()
      .removeUserDataAndLogout()
      .catch((e: unknown) => log.error('removeUserDataAndLogout', e))
      .finally(() => {
        if (this.isComponentMounted) this.loadContent();
      });
  };

  onDismissLogoutDialog = (): void => {
    this.setState({ showLogoutDialog: false });
  };

  onDismissLoginDialog = (): void => {
    this.setState({ showLoginDialog: false });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  // Views

  getBadge(vector: VectorImage): ReactNode {
    // JSX treats a lower-case tag as a built-in element name, so the component needs a capitalised
    // variable to be rendered.
    const Vector = vector;
    // 24 * 0.6 gives 14.4 design units before scaling, which leaves an even margin inside the
    // round badge.
    const iconSize = moderateScale(BADGE_SIZE * 0.6);
    return (
      <View style={styles.badge}>
        <Vector width={iconSize} height={iconSize} preserveAspectRatio="xMidYMid meet" color={Colors.text_on_primary} />
      </View>
    );
  }

  getSectionBand(textKey: string): ReactNode {
    return (
      <View style={styles.band}>
        <AppText textType="bold" textSize={13} style={styles.bandText}>
          {strings(textKey)}
        </AppText>
      </View>
    );
  }

  getUserHeaderView(user: User): ReactNode {
    return (
      <View style={styles.header}>
        <View style={styles.photoFrame}>
          <AppImage source={photoAddress(user.image)} size={PHOTO_SIZE} isRound testID="account.photo.image" />
          <IconButton
            vector={Images.camera}
            size={CAMERA_BUTTON_SIZE}
            iconPercent={40}
            color={Colors.text_on_primary}
            style={styles.cameraButton}
            onPress={this.onEditImagePress}
            accessibilityLabel={strings('select_profile_photo')}
            testID="account.camera.button"
          />
        </View>
        <AppText textType="bold" style={styles.name} testID="account.name.text">
          {user.name}
        </AppText>
        <AppButton text={strings('edit_profile')} onPress={this.onEditProfilePress} style={styles.editButton} testID="account.edit_profile.button" />
      </View>
    );
  }

  getInfoRow(id: string, vector: VectorImage, value: unknown): ReactNode {
    // Missing values come out as an empty string, and the row is then left out entirely, so a
    // member without a phone number sees no bare icon.
    const text = textOr(value);
    if (text === '') return null;
    return (
      <View style={styles.row} key={id} testID={`account.${id}.row`}>
        {this.getBadge(vector)}
        <AppText textType="bold" textSize={13} ltr="values" style={styles.rowText}>
          {text}
        </AppText>
      </View>
    );
  }

  getBasicInformationView(user: User): ReactNode {
    // Prefers the country on the user's record, then the one held by UserUtils; when neither has a
    // name the text is empty and getInfoRow drops the row.
    const countryName = textOr(user.country?.name, textOr(UserUtils.getInstance().country?.name));
    // The record holds a localization key, not the text itself. Without a key, null is passed on
    // so that `strings` isn't called and the row disappears.
    const genderKey = user.gender?.titleStringKey;
    return (
      <View style={styles.section}>
        {this.getInfoRow('email', Images.email, user.email)}
        {this.getInfoRow('phone', Images.phoneOutline, user.phone)}
        {this.getInfoRow('address', Images.locationOutline, countryName)}
        {this.getInfoRow('gender', Images.gender, genderKey ? strings(genderKey) : null)}
      </View>
    );
  }

  /**
   * `textKey` is a localization key used for both the visible text and the accessibility label,
   * while `id` goes into the React key and the test id.
   */
  getSettingsRow(id: string, vector: VectorImage, textKey: string, onPress: () => void): ReactNode {
    return (
      <TouchableRipple
        key={id}
        onPress={onPress}
        rippleColor={withAlpha(Colors.primary, '40')}
        accessibilityRole="button"
        accessibilityLabel={strings(textKey)}
        testID={`account.${id}.row`}
      >
        <View style={styles.row}>
          {this.getBadge(vector)}
          <AppText textType="bold" textSize={13} style={styles.rowText}>
            {strings(textKey)}
          </AppText>
          <AppIcon name="chevron-right" size={moderateScale(20)} color={Colors.text_on_background} style={mirrorStyle(true)} />
        </View>
      </TouchableRipple>
    );
  }

  /**
   * The row and the checkbox share one handler, so a tap on either works; the guard in
   * onSubscribePress lets one change through at a time. The box follows the record alone, so it
   * doesn't move until the change has been saved.
   */
  getSubscribeNewsOffersRow(user: User): ReactNode {
    return (
      <TouchableRipple
        onPress={this.onSubscribePress}
        rippleColor={withAlpha(Colors.primary, '40')}
        accessibilityRole="button"
        accessibilityLabel={strings('subscribe')}
        testID="account.subscribe.row"
      >
        <View style={styles.row}>
          {this.getBadge(Images.subscribe)}
          <View style={styles.rowText}>
            <AppText textType="bold" textSize={13}>
              {strings('subscribe')}
            </AppText>
            <AppText textSize={11}>{strings('to_get_latest_news_offers')}</AppText>
          </View>
          <AppCheckbox
            checked={user.isSubscribedToNewsAndOffers === true}
            onPress={this.onSubscribePress}
            style={styles.checkbox}
            testID="account.subscribe.checkbox"
          />
        </View>
      </TouchableRipple>
    );
  }

  /**
   * Social users get no password row; the other rows are the same for every member.
   */
  getSettingsView(user: User): ReactNode {
    return (
      <View style={styles.section}>
        {user.isSocialUser ? null : this.getSettingsRow('change_password', Images.password, 'change_password', this.onChangePasswordPress)}
        {this.getSettingsRow('manage_addresses', Images.addresses, 'manage_addresses', this.onManageAddressesPress)}
        {this.getSubscribeNewsOffersRow(user)}
        {this.getSettingsRow('logout', Images.logoutButton, 'logout', this.onLogoutPress)}
        {this.getSettingsRow('delete_my_account', Images.delete, 'delete_my_account', this.onDeleteAccountPress)}
      </View>
    );
  }

  getMemberView(user: User): ReactNode {
    return (
      <ScrollContainer
        onRefresh={this.onContentRefresh}
        refreshing={this.state.isRefreshing}
        refreshColor={Colors.primary}
        paddingTop={8}
        paddingBottom={16}
        testID="account.member.view"
      >
        {this.getUserHeaderView(user)}
        {this.getSectionBand('basic_information')}
        {this.getBasicInformationView(user)}
        {this.getSectionBand('settings')}
        {this.getSettingsView(user)}
      </ScrollContainer>
    );
  }

  /**
   * Has no pull to refresh, as there is no profile to fetch without a user.
   */
  getNotLoginView(): ReactNode {
    const Empty = Images.empty;
    const side = moderateScale(200);
    return (
      <ScrollContainer bounces={false} contentContainerStyle={styles.centred} contentStyle={styles.notLoginColumn} testID="account.not_login.view">
        <Empty width={side} height={side} preserveAspectRatio="xMidYMid meet" />
        <AppText textType="bold" textSize={18} style={styles.centredText}>
          {strings('not_login_title')}
        </AppText>
        <AppText textType="caption" style={styles.centredText}>
          {strings('not_login_description')}
        </AppText>
        <AppButton text={strings('login')} onPress={this.onLoginPress} style={styles.loginButton} testID="account.login.button" />
      </ScrollContainer>
    );
  }

  /**
   * The order of the tests sets the priority: loading hides everything, a profile outranks an
   * error, and the login view is what remains. After a failed first load, loading is false,
   * `content` null and the message set, so the error view shows; the same failure over a loaded
   * profile falls through to the member page.
   */
  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, content } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.primary} testID="account.loading.view" />;
    if (hasText(errorMessage) && !content) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} testID="account.error.view" />;
    }
    if (content) return this.getMemberView(content);
    return this.getNotLoginView();
  }

  /**
   * Nothing is rendered while the flag is false, so the overlay is mounted anew for each opening.
   */
  getImagePickerDialog(): ReactNode {
    if (!this.state.showImagePickerDialog) return null;
    return (
      <OverlayFrame onDismiss={this.closeImagePickerDialog} boxStyle={styles.pickerBox} testID="account.image_picker">
        <AppText textType="bold" style={styles.pickerTitle}>
          {strings('select_profile_photo')}
        </AppText>
        <AppButton
          text={strings('take_photo')}
          startIconName="camera"
          buttonColor={Colors.transparent}
          textColor={Colors.primary}
          onPress={this.onOpenCameraPressed}
          style={styles.pickerButton}
          testID="account.take_photo.button"
        />
        <AppButton
          text={strings('select_photo')}
          startIconName="folder-multiple-image"
          buttonColor={Colors.transparent}
          textColor={Colors.primary}
          onPress={this.onPickImagePressed}
          style={styles.pickerButton}
          testID="account.select_photo.button"
        />
        <AppButton
          text={strings('cancel')}
          buttonColor={Colors.accent}
          textColor={Colors.text_on_accent}
          onPress={this.closeImagePickerDialog}
          style={styles.pickerCancel}
          testID="account.image_picker.cancel.button"
        />
      </OverlayFrame>
    );
  }

  /**
   * The dialog stays in the tree and is closed by a null message. Confirming doesn't clear
   * `showLogoutDialog` in onLogoutConfirmed; the `dismiss` callback does.
   */
  getLogoutDialog(): ReactNode {
    return (
      <MessageActionDialog
        message={this.state.showLogoutDialog ? strings('confirm_logout') : null}
        actionText={strings('logout')}
        actionPress={this.onLogoutConfirmed}
        showCancelAction
        dismiss={this.onDismissLogoutDialog}
        testID="account.logout"
      />
    );
  }

  getLoginDialog(): ReactNode {
    return (
      <LoginPromptDialog
        visible={this.state.showLoginDialog}
        onLoginPress={this.onLoginPress}
        dismiss={this.onDismissLoginDialog}
        testID="account.login_prompt"
      />
    );
  }

  /**
   * The toolbar and title stay put whichever page getContent picks. The dialogs come after the
   * page as siblings, and keep their own flags, so a page change beneath doesn't close them.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="account.screen">
        <Toolbar endType="cart" onEndPress={this.onCartPress} testID="account.toolbar" />
        <ScreenTitle title={strings('account')} />
        {this.getContent()}
        {this.getImagePickerDialog()}
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="account.message" />
        <LoadingDialog animating={this.state.showLoadingDialog} testID="account.loading.dialog" />
        {this.getLogoutDialog()}
        {this.getLoginDialog()}
      </Container>
    );
  }
}

/**
 * Sizes that must stay square use moderateScale for both sides, since `scale` and `verticalScale`
 * follow different screen dimensions. The photo frame has the image's exact size, which puts the
 * absolutely placed camera button on the picture's corner; `end` makes that corner follow the
 * layout direction. `rowText` takes the free width and so pushes the chevron or checkbox to the
 * end of the row.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: verticalScale(16) },
  photoFrame: { width: moderateScale(PHOTO_SIZE), height: moderateScale(PHOTO_SIZE) },
  cameraButton: {
    position: 'absolute',
    top: 0,
    end: 0,
    backgroundColor: Colors.primary,
    borderWidth: fixedModerate(2),
    borderColor: Colors.text_on_primary,
  },
  name: { marginTop: verticalScale(8), textAlign: 'center', width: '90%' },
  editButton: { marginTop: verticalScale(8), minWidth: '40%' },
  band: { width: '100%', backgroundColor: withAlpha(Colors.primary, '12'), paddingVertical: verticalScale(4) },
  bandText: { width: '90%', alignSelf: 'center' },
  section: { paddingVertical: verticalScale(4) },
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    // A gap rather than a start margin: it needs no direction to land between the items.
    columnGap: scale(12),
    paddingVertical: verticalScale(6),
  },
  badge: {
    width: moderateScale(BADGE_SIZE),
    height: moderateScale(BADGE_SIZE),
    borderRadius: moderateScale(BADGE_SIZE) / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  checkbox: { width: scale(40), height: verticalScale(30) },
  centred: { flexGrow: 1, justifyContent: 'center' },
  notLoginColumn: { width: '90%', alignSelf: 'center', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  loginButton: { width: '100%', marginTop: verticalScale(16) },
  pickerBox: { padding: fixedModerate(12), alignItems: 'center' },
  pickerTitle: { marginBottom: verticalScale(8) },
  pickerButton: { width: '100%', marginVertical: verticalScale(2) },
  pickerCancel: { width: '80%', marginTop: verticalScale(12) },
});
