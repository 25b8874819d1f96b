/*
 * Lets the user change which licences a cart item carries and sends the new set to the server. The
 * cart item comes in through the route parameters; its attached licences seed the selection held
 * in state, and each tick rewrites that selection. An update passes the login and approval checks
 * first, then claims a run from the request guard, raises the loading dialog and calls the
 * endpoint. A failed reply gives the run back and shows a message, while a good one leaves the
 * screen with the run still held.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { CartItem } from '../../api/models/CartItem';
import type { License } from '../../api/models/License';
import { CartRequest } from '../../api/requests/CartRequest';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_CART_ITEM } from '../../app/navigation/NavKeys';
import { loginStackName } from '../../app/navigation/RouteNames';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { loginScreenName } from '../accounts/LoginRouteNames';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { licenceScreenStyles, toggledLicence } from './licenceChoice';
import { LicenseCheckBox } from './LicenseCheckBox';
import { LicensesWarning } from './LicensesWarning';
import { ProductSummary } from './ProductSummary';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('EditCartPackageScreen');

export interface EditCartPackageScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

/**
 * The selection is a list of licence ids rather than licence objects. An errorDialogMessage of
 * null means no error, so the text and the state of its dialog cannot disagree.
 */
interface State {
  selectedLicenses: number[];
  showLoadingDialog: boolean;
  showLoginDialog: boolean;
  errorDialogMessage: string | null;
}

/** The licences that a device package of the cart carries, changed and sent with Update. */
export class EditCartPackageScreen extends Component<EditCartPackageScreenProps, State> {
  /** One tap, one request; held after a good reply, as the screen is leaving. */
  private readonly requests = new RequestGuard<'updateCartPackage'>();

  constructor(props: EditCartPackageScreenProps) {
    super(props);
    // Read once, at construction: a later change of the route parameters does not reset the ticks.
    // A missing item or licence list gives an empty selection. Ids of 0 are dropped, so attached
    // ids 12, 0, 13 start as [12, 13]; a kept 0 would count as a choice in the empty check and be
    // sent.
    const attached = this.cartItem()?.licenseProducts ?? [];
    this.state = {
      selectedLicenses: attached.map((license) => license.id).filter((id) => id !== 0),
      showLoadingDialog: false,
      showLoginDialog: false,
      errorDialogMessage: null,
    };
  }

  override componentWillUnmount(): void {
    // Replies end in setState or goBack, which have no place once the screen is gone, so the guard
    // stops with it.
    this.requests.stop();
  }

  cartItem(): CartItem | null {
    // The parameters are untyped here, so the cast is a promise by whoever opens the screen.
    // Absent parameters and an absent key both end as null, which the callers handle with optional
    // chaining.
    return ((this.props.route.params as Record<string, unknown> | undefined)?.[NAV_KEY_CART_ITEM] as CartItem | undefined) ?? null;
  }

  onLicensePress = (license: License): void => {
    // The updater form makes two quick taps build on each other; reading this.state here could
    // lose the first one.
    this.setState((state) => ({ selectedLicenses: toggledLicence(state.selectedLicenses, license.id) }));
  };

  onUpdatePress = (): void => {
    log.info('onUpdatePress');
    // The running check comes before the login and approval checks, so a tap during a request
    // opens no dialog. The length check repeats the button's disabled rule, keeping an empty set
    // from being sent even if this is called another way.
    if (this.requests.isRunning('updateCartPackage') || this.state.selectedLicenses.length === 0) return;
    if (!UserUtils.getInstance().user) {
      this.setState({ showLoginDialog: true });
      return;
    }
    if (!isApprovedUser()) {
      this.setState({ errorDialogMessage: strings('user_not_approved') });
      return;
    }
    // The run is claimed before the dialog is raised, and without a run nothing is sent. It must
    // be claimed after the checks above: their early returns have no run to release.
    const run = this.requests.begin('updateCartPackage')?.keep();
    if (!run) return;
    // The call waits for the state to be applied, so the dialog is already requested when an
    // answer arrives and a quick failure cannot be overwritten by a late showLoadingDialog of
    // true.
    this.setState({ showLoadingDialog: true }, () => this.callUpdateCartPackageApi(run));
  };

  callUpdateCartPackageApi = (run: RequestRun): void => {
    // Both callbacks go through the same run, and each handler also receives it so that a failure
    // can release it. The licences are read from state at this moment and replace nothing locally;
    // the screen keeps its own selection until it closes.
    ApiEndpoints.updateCartPackage(
      new CartRequest({ cartItemId: this.cartItem()?.id, updatedLicenses: this.state.selectedLicenses }),
      run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUpdateCartError(failure, isNetworkError, run)),
    );
  };

  setFailedState(errorDialogMessage: string, run: RequestRun): void {
    // Every failure path ends here. Without the release, the running check in onUpdatePress would
    // go on refusing taps and the user could not try again.
    run.release();
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  handleUpdateCartResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleUpdateCartResponse', status);
    // The body is tested before the status, so a 200 without a usable body is treated as a failure
    // and the user stays on the screen.
    if (!hasBody(body)) {
      this.setFailedState(strings('error_updating_cart'), run);
    } else if (status === HTTP_OK) {
      // The message is optional: an empty one skips the toast, but the screen closes either way.
      // The run is deliberately not released here.
      const message = successText(body);
      if (message) toast.show(message);
      this.navigateToCart();
    } else {
      this.setFailedState(failureText(body, 'error_updating_cart'), run);
    }
  };

  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    // The failure's details go to the log only; the dialog text is chosen from the network flag
    // and the fallback key.
    log.error('handleUpdateCartError', isNetworkError, failure);
    this.setFailedState(callFailureText(isNetworkError, 'error_updating_cart'), run);
  };

  /** The cart reloads itself when it is in front again. */
  navigateToCart(): void {
    this.props.navigation.goBack();
  }

  onLoginPress = (): void => {
    this.props.navigation.navigate(loginStackName, { screen: loginScreenName });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  onDismissLoginDialog = (): void => {
    this.setState({ showLoginDialog: false });
  };

  override render() {
    // Product and licences are taken from the route item on each render, and only the ticks live
    // in state. A product without a licence list simply shows no boxes.
    const product = this.cartItem()?.product;
    const { selectedLicenses } = this.state;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="edit_package.screen">
        <Toolbar testID="edit_package.toolbar" />
        <ScrollContainer bounces={false} paddingBottom={16} contentStyle={licenceScreenStyles.panel} testID="edit_package.content">
          {product ? <ProductSummary product={product} testID="edit_package.product" /> : null}
          <Divider style={licenceScreenStyles.divider} />
          <AppText textType="bold" textSize={16}>
            {strings('licenses')}
          </AppText>
          <LicensesWarning testID="edit_package.warning" />
          {(product?.licenses ?? []).map((license, index) => (
            <LicenseCheckBox
              key={license.key}
              license={license}
              checked={selectedLicenses.includes(license.id)}
              onPress={() => this.onLicensePress(license)}
              testID={`edit_package.license.${index}`}
            />
          ))}
        </ScrollContainer>
        <View style={licenceScreenStyles.bottomBar}>
          <AppButton
            text={strings('update')}
            disabled={selectedLicenses.length === 0}
            onPress={this.onUpdatePress}
            style={styles.update}
            testID="edit_package.update.button"
          />
        </View>
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="edit_package.message" />
        <LoadingDialog animating={this.state.showLoadingDialog} testID="edit_package.loading.dialog" />
        <LoginPromptDialog
          visible={this.state.showLoginDialog}
          onLoginPress={this.onLoginPress}
          dismiss={this.onDismissLoginDialog}
          testID="edit_package.login_prompt"
        />
      </Container>
    );
  }
}

/**
 * The override follows the spread, as the later key wins; the other way round the shared button's
 * vertical margin could return.
 */
const styles = StyleSheet.create({
  update: { ...licenceScreenStyles.button, marginVertical: verticalScale(0) },
});
