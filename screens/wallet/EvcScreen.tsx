/*
 * Lets a member link an EVC customer number and then shows the balance held under it. The user
 * record in state picks the view: without a usable number the form is drawn, otherwise the
 * customer view. A submitted number is saved into the session record and leads into the same load
 * that a focus or a pull starts, which refreshes the user first and asks for the balance second.
 * Every reply passes through a RequestGuard run, so outdated replies and those arriving after
 * unmount change nothing. A guest can see the form, but the cart button asks for a login.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View, type EmitterSubscription } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { read, sourceOf } from '../../api/models/ModelRules';
import type { User } from '../../api/models/User';
import { AddEvcCustomerNumberRequest } from '../../api/requests/AddEvcCustomerNumberRequest';
import { EvcBalanceRequest } from '../../api/requests/EvcBalanceRequest';
import { EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { cartScreenName, loginStackName, type evcScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { FormInput } from '../../ui/FormInput';
import { LoadingView } from '../../ui/LoadingView';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { fixedModerate } from '../../ui/Scale';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import type { WindowSize } from '../../ui/WindowSize';
import { loginScreenName } from '../accounts/LoginRouteNames';
import { callFailureText, failureText, hasBody, replyField } from '../../api/client/replyText';
import { saveSessionUserChange, sessionToken } from '../accounts/sessionUserUpdates';
import { RechargeEvcBottomSheet } from './RechargeEvcBottomSheet';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { hasText, isSet, textOr } from '../../api/models/StoreValues';

const log = new Logger('EvcScreen');

export type EvcScreenProps = NativeStackScreenProps<ParamListBase, typeof evcScreenName>;

/** The last good balance reply. */
export interface EvcBalance {
  /**
   * Kept as received, since it is only turned into text when drawn.
   */
  balance: unknown;
  shouldShowBuyCreditsButton: boolean;
  /** The price of one credit in euro, as the store sent it. */
  creditEuro: unknown;
}

/**
 * user, not evcCustomerNumber, decides which view is shown; evcCustomerNumber is just the text in
 * the field. isLoadingContent replaces the whole customer view with a loader, while isRefreshing
 * only drives the pull indicator over content already shown. errorMessage belongs to the balance
 * load and errorDialogMessage to adding a number.
 */
interface State {
  window: WindowSize;
  user: User | null;
  evcCustomerNumber: string;
  enableForm: boolean;
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  errorDialogMessage: string | null;
  showLoginDialog: boolean;
  isLoadingContent: boolean;
  content: EvcBalance | null;
  errorMessage: string | null;
  isRefreshing: boolean;
}

/** Only a number with something in it links an account: a blank one could never be changed here. */
export function hasEvcCustomerNumber(user: User | null): boolean {
  // A number of blanks, such as '   ', counts as none, so such a member gets the form and no
  // balance is requested.
  return hasText(textOr(user?.evcCustomerNumber));
}

/** The member's EVC customer account: linking its number once, then its credit balance and purchase. */
export class EvcScreen extends Component<EvcScreenProps, State> {
  // The number is sent once at a time, held until it is stored or refused; of the loads (focus,
  // pull, after an add) the latest counts. Nothing counts once the screen is gone.
  private readonly requests = new RequestGuard<'addEvcCustomerNumber' | 'loadContent'>();
  private sizeSubscription: EmitterSubscription | null = null;
  private removeFocusListener: (() => void) | null = null;

  constructor(props: EvcScreenProps) {
    super(props);
    const user = UserUtils.getInstance().user;
    // A member with a number starts in the loading state, so the first frame is the loader and not
    // an empty balance. The field is filled from the record even though the form is hidden then,
    // which gives it a value if a refresh later takes the number away.
    this.state = {
      window: Dimensions.get('window'),
      user,
      evcCustomerNumber: textOr(user?.evcCustomerNumber),
      enableForm: true,
      enableSubmitButton: false,
      showSubmittingIndicator: false,
      errorDialogMessage: null,
      showLoginDialog: false,
      isLoadingContent: hasEvcCustomerNumber(user),
      content: null,
      errorMessage: null,
      isRefreshing: false,
    };
  }

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.sizeSubscription = Dimensions.addEventListener('change', ({ window }) => this.setState({ window }));
    // Mounting asks for nothing itself: the first load, like the later ones, comes from this focus
    // callback.
    this.removeFocusListener = onEveryFocus(this.props.navigation, this.onFocus);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Stops the guard so that a reply, a refresh or a save still under way cannot set state on the
    // unmounted screen.
    this.requests.stop();
    this.sizeSubscription?.remove();
    this.removeFocusListener?.();
  }

  onFocus = (): void => {
    log.info('onFocus');
    // Without a number there is no balance to ask for, so a focus leaves the form and what is
    // typed in it alone.
    if (!hasEvcCustomerNumber(this.state.user)) return;
    this.setState({ isLoadingContent: true }, this.loadContent);
  };

  // Adding the number

  onChangeTextEvcCustomerNumber = (evcCustomerNumber: string): void => {
    // The check runs as the setState callback, so it judges the new text and not the one before
    // it.
    this.setState({ evcCustomerNumber }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    this.setState((state) => ({ enableSubmitButton: hasText(state.evcCustomerNumber) }));
  };

  onAccessNowPress = (): void => {
    // The field keeps the text as typed; only the value sent is trimmed, so ' EVC-777 ' goes out
    // as 'EVC-777'.
    const number = this.state.evcCustomerNumber.trim();
    if (number === '') return;
    // Held past the reply until the number is stored: the form stays locked as long.
    const run = this.requests.begin('addEvcCustomerNumber')?.keep();
    // No run is given while an earlier add is still held, so a second press sends nothing.
    if (!run) return;
    log.info('onAccessNowPress');
    // The request goes out from the callback, once the form is locked and the spinner is set.
    this.setState({ enableForm: false, showSubmittingIndicator: true }, () => this.callSetEvcCustomerNumberApi(number, run));
  };

  callSetEvcCustomerNumberApi(number: string, run: RequestRun): void {
    // Read before sending, so that the save is given the token this request started under, not
    // whichever one is in force when the reply comes.
    const token = sessionToken();
    ApiEndpoints.addEvcCustomerNumber(
      new AddEvcCustomerNumberRequest({ evcCustomerNumber: number }),
      run.take((status: number, body: unknown) => this.handleAddNumberResponse(status, body, number, token, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleAddNumberError(failure, isNetworkError, run)),
    );
  }

  setAddFailedState(errorDialogMessage: string, run: RequestRun): void {
    // The run is kept past the reply, so it has to be released by hand; otherwise the next press
    // would get no run and the unlocked button would do nothing. The typed number stays for
    // another try.
    run.release();
    this.setState({ enableForm: true, showSubmittingIndicator: false, errorDialogMessage });
  }

  handleAddNumberResponse = (status: number, body: unknown, number: string, token: string | null, run: RequestRun): void => {
    log.info('handleAddNumberResponse', status);
    // The body is checked before the status, so a 200 with an empty body is a failure and saves
    // nothing.
    if (!hasBody(body)) {
      this.setAddFailedState(strings('error_add_evc_customer_number'), run);
    } else if (status === HTTP_OK) {
      this.saveEvcCustomerNumber(number, token, run).catch((e: unknown) => {
        log.error('saveEvcCustomerNumber', e);
        // The save may reject after the screen is gone; then the error is only logged.
        if (run.isCurrent) this.setAddFailedState(strings('error_add_evc_customer_number'), run);
      });
    } else {
      this.setAddFailedState(failureText(body, 'error_add_evc_customer_number'), run);
    }
  };

  handleAddNumberError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleAddNumberError', isNetworkError, failure);
    this.setAddFailedState(callFailureText(isNetworkError, 'error_add_evc_customer_number'), run);
  };

  /** The accepted number goes into the signed-in record, which is stored as the session keeps it. */
  saveEvcCustomerNumber = async (number: string, token: string | null, run: RequestRun): Promise<void> => {
    // The change is handed over as a function, to be applied to the record the session holds. The
    // user that comes back is what the state takes over below; no user means that nothing was
    // saved, for instance because the session ended meanwhile.
    const user = await saveSessionUserChange((held) => {
      held.evcCustomerNumber = number;
    }, token);
    // The await gives the screen time to unmount, so the run is checked again before any state is
    // touched.
    if (!run.isCurrent) return;
    if (!user) {
      this.setAddFailedState(strings('error_add_evc_customer_number'), run);
      return;
    }
    run.release();
    // Setting user switches from the form to the customer view, with the loader up at once. The
    // load then refreshes that user, so a typed 'evc-777' ends up shown as the store writes it,
    // such as 'EVC-777'.
    this.setState(
      { user, evcCustomerNumber: number, isLoadingContent: true, enableForm: true, showSubmittingIndicator: false },
      this.loadContent,
    );
  };

  // The balance

  loadContent = (): void => {
    log.info('loadContent');
    // A new load replaces the one before it, so of a focus and a pull in quick succession only the
    // later may set state.
    const run = this.requests.restart('loadContent');
    // A failed refresh is silent: the balance is asked for with the record as it was.
    UserDataUpdater.updateUserData(() => {
      // A replaced load stops here, before it can overwrite the user or send a balance request of
      // its own.
      if (!run.isCurrent) return;
      const user = UserUtils.getInstance().user;
      if (!hasEvcCustomerNumber(user)) {
        // No balance request will follow, so the run is ended here. The check passed to setState
        // then sets the button by the text still in the field.
        run.cancel();
        // The store no longer knows a number: the form again, unlocked.
        this.setState({ user, isLoadingContent: false, isRefreshing: false, enableForm: true, showSubmittingIndicator: false }, this.checkDataCompletion);
        return;
      }
      // The balance is asked for only after the refreshed user is in state, because the reply
      // handler reads euroCustomer from there.
      this.setState({ user }, () => this.callEvcBalanceApi(run));
    });
  };

  callEvcBalanceApi = (run: RequestRun): void => {
    ApiEndpoints.getEvcBalance(new EvcBalanceRequest(), run.take(this.handleBalanceResponse), run.take(this.handleBalanceError));
  };

  setLoadFailedState(errorMessage: string): void {
    // content is left as it was: an earlier balance stays on screen after a failed reload, and the
    // message shows only when there is none.
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  handleBalanceResponse = (status: number, body: unknown): void => {
    log.info('handleBalanceResponse', status);
    if (!hasBody(body)) {
      this.setLoadFailedState(strings('error_loading_content'));
    } else if (status === HTTP_OK) {
      const data = sourceOf(replyField(body, 'data'));
      // The updater form reads the user current at that moment. A body of { data: { balance: 40,
      // credit_price: 2.5 } } gives balance 40 and creditEuro 2.5; a body of {} is still a success
      // and shows an empty balance. An old errorMessage may remain, but it is not drawn once
      // content exists.
      this.setState((state) => ({
        content: {
          balance: read(data, 'balance'),
          shouldShowBuyCreditsButton: isSet(state.user?.euroCustomer),
          creditEuro: read(data, 'credit_price'),
        },
        isLoadingContent: false,
        isRefreshing: false,
      }));
    } else {
      this.setLoadFailedState(failureText(body, 'error_loading_content'));
    }
  };

  handleBalanceError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleBalanceError', isNetworkError, failure);
    this.setLoadFailedState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // With a balance on screen the pull indicator is enough and the content stays visible. Before
    // the first balance, as on the error view, the full loader is used instead.
    this.setState(
      (state) => ({
        errorMessage: null,
        isLoadingContent: state.content ? state.isLoadingContent : true,
        isRefreshing: state.content ? true : state.isRefreshing,
      }),
      this.loadContent,
    );
  };

  // Actions

  onBuyCreditsPress = (): void => {
    log.info('onBuyCreditsPress');
    // The press carries no data: the price reaches the sheet through the creditEuro prop set in
    // render.
    EventBus.emit(EVENT_SHOW_RECHARGE_EVC_BOTTOM_SHEET);
  };

  onCartPress = (): void => {
    log.info('onCartPress');
    // A null user means a guest, who gets the login prompt instead of the cart.
    if (this.state.user) this.props.navigation.navigate(cartScreenName);
    else this.setState({ showLoginDialog: true });
  };

  onLoginPress = (): void => {
    log.info('onLoginPress');
    this.props.navigation.navigate(loginStackName, { screen: loginScreenName });
  };

  onDismissLoginDialog = (): void => this.setState({ showLoginDialog: false });

  onDismissErrorDialog = (): void => this.setState({ errorDialogMessage: null });

  // View

  getForm(): ReactNode {
    // The spinner takes the place of the button while a number is being sent, and the button also
    // needs enableForm, so it stays off whenever the field is locked. Pulling down here runs the
    // same load as the customer view, which can find a number linked elsewhere and leave the form.
    const { evcCustomerNumber, enableForm, enableSubmitButton, showSubmittingIndicator } = this.state;
    return (
      <ScrollContainer
        onRefresh={this.onContentRefresh}
        refreshing={this.state.isRefreshing}
        refreshColor={Colors.primary}
        bounces={false}
        paddingTop={16}
        paddingBottom={16}
        contentStyle={styles.column}
        testID="evc.form.view"
      >
        <AppText textType="caption" testID="evc.message.caption">
          {strings('enter_evc_message')}
        </AppText>
        <FormInput
          label={strings('customer_number')}
          placeholder={`${strings('enter')} ${strings('customer_number')}`}
          isRequired
          value={evcCustomerNumber}
          onChangeText={this.onChangeTextEvcCustomerNumber}
          editable={enableForm}
          style={styles.input}
          testID="evc.customer_number"
        />
        {showSubmittingIndicator ? (
          <ActivityIndicator size="large" color={Colors.accent} style={styles.button} testID="evc.submitting.indicator" />
        ) : (
          <AppButton
            text={strings('access_now')}
            onPress={this.onAccessNowPress}
            disabled={!enableSubmitButton || !enableForm}
            style={styles.button}
            testID="evc.access_now.button"
          />
        )}
      </ScrollContainer>
    );
  }

  getCustomerView(): ReactNode {
    const { isLoadingContent, errorMessage, content, isRefreshing, user } = this.state;
    // The loader is tested first, so it covers an earlier balance or error while a focus reload
    // runs.
    if (isLoadingContent) return <LoadingView show color={Colors.primary} testID="evc.loading.view" />;
    // The error view needs both a message and no content; after one good reply a failed load falls
    // through to the balance.
    if (errorMessage && !content) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} refreshColor={Colors.primary} testID="evc.error.view" />;
    }
    return (
      <ScrollContainer
        onRefresh={this.onContentRefresh}
        refreshing={isRefreshing}
        refreshColor={Colors.primary}
        paddingTop={16}
        paddingBottom={16}
        contentStyle={styles.column}
        testID="evc.customer.view"
      >
        <AppText textType="bold" textSize={13}>
          {strings('customer_account_number')}
        </AppText>
        <View style={styles.box}>
          {/* The number the store holds for the member, as the last user refresh gave it, not as typed. */}
          <AppText textType="bold" textSize={12} ltr style={styles.boxText} testID="evc.customer_number.text">
            {textOr(user?.evcCustomerNumber)}
          </AppText>
        </View>
        <AppText textType="bold" textSize={13} style={styles.label}>
          {strings('running_balance')}
        </AppText>
        <View style={styles.box}>
          <AppText textType="bold" textSize={12} ltr="values" style={[styles.boxText, styles.balance]} testID="evc.balance.text">
            {textOr(content?.balance)}
          </AppText>
        </View>
        {content?.shouldShowBuyCreditsButton ? (
          <AppButton text={strings('buy_credits')} onPress={this.onBuyCreditsPress} style={styles.button} testID="evc.buy_credits.button" />
        ) : null}
      </ScrollContainer>
    );
  }

  /**
   * The dialogs and the recharge sheet sit outside the choice between form and customer view, so
   * they stay mounted when it changes. creditEuro is undefined until a balance has been loaded.
   */
  override render() {
    const { user, window, content, errorDialogMessage, showLoginDialog } = this.state;
    return (
      <Container navigation={this.props.navigation} testID="evc.screen">
        <Toolbar endType="cart" onEndPress={this.onCartPress} testID="evc.toolbar" />
        <ScreenTitle title={strings('evc')} />
        {hasEvcCustomerNumber(user) ? this.getCustomerView() : this.getForm()}
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="evc.message" />
        <LoginPromptDialog visible={showLoginDialog} onLoginPress={this.onLoginPress} dismiss={this.onDismissLoginDialog} testID="evc.login_prompt" />
        <RechargeEvcBottomSheet window={window} creditEuro={content?.creditEuro} />
      </Container>
    );
  }
}

/**
 * column is shared by the form and the customer view, so both keep the same centred width. balance
 * only adds a colour on top of boxText and is applied after it.
 */
const styles = StyleSheet.create({
  column: { width: '90%', alignSelf: 'center' },
  input: { marginTop: verticalScale(12) },
  label: { marginTop: verticalScale(12) },
  button: { marginTop: verticalScale(20) },
  box: {
    marginTop: verticalScale(4),
    paddingVertical: verticalScale(6),
    paddingHorizontal: scale(8),
    borderRadius: fixedModerate(16),
    backgroundColor: withAlpha(Colors.text_gray, '1A'),
  },
  boxText: { textAlign: 'center' },
  balance: { color: Colors.primary },
});
