/*
 * Lets the user pick licences for each unit of a device and then sends device, quantity and choice
 * to the cart in one request. The route supplies the product and a starting count; the state holds
 * one list of licence ids per unit, and a new count starts those lists afresh. Continue passes
 * through checks for a running request, a complete choice, a signed-in user and an approved one
 * before the call is made. A good reply replaces this screen with the cart and announces the
 * change on the EventBus, while a failure shows a message and leaves the choice in place. The
 * request guard ties the callbacks to the screen's life.
 */
import { StackActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { License } from '../../api/models/License';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { CartRequest } from '../../api/requests/CartRequest';
import { EVENT_UPDATE_CART } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_ADD_CART_COUNT, NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { cartScreenName, loginStackName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { fixedModerate } from '../../ui/Scale';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { loginScreenName } from '../accounts/LoginRouteNames';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { licenceScreenStyles, toggledLicence } from './licenceChoice';
import { LicenseCheckBox } from './LicenseCheckBox';
import { LicensesWarning } from './LicensesWarning';
import { ProductSummary } from './ProductSummary';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { countOf, isSet } from '../../api/models/StoreValues';

const log = new Logger('AddProductLicenseCartScreen');

export interface AddProductLicenseCartScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

interface State {
  /**
   * The number of units, at least 1, and also the number of unit rows rendered.
   */
  addCartCount: number;
  /**
   * Licence ids per unit: the index is the zero-based unit and the ids stand in tick order. Its
   * length must equal addCartCount, so the two are set together. For example, [[9, 14], [14]] is a
   * choice for two units.
   */
  selectedLicenses: number[][];
  /**
   * The zero-based index of the unit whose licences are showing, or null when all rows are closed.
   * One value for the whole list is what keeps a second row from being open.
   */
  openedItemId: number | null;
  showLoadingDialog: boolean;
  showLoginDialog: boolean;
  /**
   * Null while there is no message to show.
   */
  errorDialogMessage: string | null;
}

/**
 * Builds a separate empty list for each unit, so a count of 3 gives [[], [], []].
 */
function emptySelection(count: number): number[][] {
  return Array.from({ length: count }, () => []);
}

/** Continue needs a licence for every unit. */
export function everyUnitHasLicence(selection: readonly (readonly number[])[]): boolean {
  // The length test matters because every() is true for an empty array, which would otherwise pass
  // as a complete choice. [[9], []] fails and [[9], [14]] passes.
  return selection.length > 0 && selection.every((entry) => entry.length > 0);
}

/** The choice of the device's licences for each unit, before the device goes into the cart. */
export class AddProductLicenseCartScreen extends Component<AddProductLicenseCartScreenProps, State> {
  /** One tap, one request; held after a good reply, as the screen is leaving. */
  private readonly requests = new RequestGuard<'addToCart'>();

  constructor(props: AddProductLicenseCartScreenProps) {
    super(props);
    // A missing or zero count is one unit.
    const addCartCount = countOf(this.params()[NAV_KEY_ADD_CART_COUNT]) || 1;
    this.state = {
      addCartCount,
      selectedLicenses: emptySelection(addCartCount),
      openedItemId: null,
      showLoadingDialog: false,
      showLoginDialog: false,
      errorDialogMessage: null,
    };
  }

  /**
   * After this, a reply that arrives late no longer reaches the handlers, so it can neither show a
   * toast nor navigate from a closed screen.
   */
  override componentWillUnmount(): void {
    this.requests.stop();
  }

  /**
   * Falls back to an empty object, so a route opened without parameters reads as having no product
   * and no count. The constructor calls this too, which works because super(props) has already set
   * the props.
   */
  params(): Record<string, unknown> {
    return (this.props.route.params ?? {}) as Record<string, unknown>;
  }

  /**
   * The cast checks nothing at run time: the caller must pass a ProductCodeFile under this key.
   * Render copes with null by showing no summary and no licences.
   */
  product(): ProductCodeFile | null {
    return (this.params()[NAV_KEY_PRODUCT] as ProductCodeFile | undefined) ?? null;
  }

  // Choices

  onItemPress = (id: number): void => {
    // Pressing the open row closes it; pressing another moves the opening there. Ticked licences
    // are not touched either way.
    this.setState((state) => ({ openedItemId: state.openedItemId === id ? null : id }));
  };

  onLicensePress = (unit: number, license: License): void => {
    // Builds a new outer array in which just the pressed unit's entry is replaced. Ticking id 14
    // for unit 1 turns [[9], []] into [[9], [14]]. The updater form works from the latest state,
    // so quick presses do not overwrite one another.
    this.setState((state) => ({
      selectedLicenses: state.selectedLicenses.map((entry, index) => (index === unit ? toggledLicence(entry, license.id) : entry)),
    }));
  };

  onMinusPress = (): void => {
    // A guest gets the login prompt, and the count stays as it is.
    if (!UserUtils.getInstance().user) {
      this.setState({ showLoginDialog: true });
      return;
    }
    this.setState((state) => {
      // Returning null tells React to change nothing, so at one unit the choice survives a press
      // on minus. Any real change of the count below clears the choices of all units, not just the
      // removed one's.
      if (state.addCartCount <= 1) return null;
      const addCartCount = state.addCartCount - 1;
      return { addCartCount, selectedLicenses: emptySelection(addCartCount) };
    });
  };

  onPlusPress = (): void => {
    if (!UserUtils.getInstance().user) {
      this.setState({ showLoginDialog: true });
      return;
    }
    // No upper limit is applied here. As with minus, the count and a matching empty selection are
    // set in one update, so rows and choices cannot get out of step.
    this.setState((state) => {
      const addCartCount = state.addCartCount + 1;
      return { addCartCount, selectedLicenses: emptySelection(addCartCount) };
    });
  };

  // Continue

  onContinuePress = (): void => {
    log.info('onContinuePress');
    // The button is disabled by the same completeness rule, but a running request is caught here
    // alone. This check comes first, so a repeated tap during a call opens no dialog either.
    if (this.requests.isRunning('addToCart') || !everyUnitHasLicence(this.state.selectedLicenses)) return;
    // The session is read at the time of the tap, so a user who signed out after opening the
    // screen is stopped too. Being signed in is checked before approval so that a guest is offered
    // the login and not the approval message.
    if (!UserUtils.getInstance().user) {
      this.setState({ showLoginDialog: true });
      return;
    }
    if (!isApprovedUser()) {
      this.setState({ errorDialogMessage: strings('user_not_approved') });
      return;
    }
    // keep() leaves the guard held after the reply, so only a failure path frees it, through
    // release(). If begin() yields no run, nothing is sent.
    const run = this.requests.begin('addToCart')?.keep();
    if (!run) return;
    // The call starts in the setState callback, after the loading state has been applied.
    this.setState({ showLoadingDialog: true }, () => this.callAddToCartApi(run));
  };

  /**
   * Sends the quantity and the per-unit lists from the same state object, so they agree in length.
   * Both callbacks are wrapped by run.take, which is how stopping the guard on unmount silences
   * them. Each also receives the run, since a failure has to release it.
   */
  callAddToCartApi = (run: RequestRun): void => {
    const { addCartCount, selectedLicenses } = this.state;
    ApiEndpoints.addToCart(
      new CartRequest({ productId: this.product()?.id, quantity: addCartCount, licenses: selectedLicenses }),
      run.take((status: number, body: unknown) => this.handleUpdateCartResponse(status, body, run)),
      run.take((failure: ApiFailure, isNetworkError: boolean) => this.handleUpdateCartError(failure, isNetworkError, run)),
    );
  };

  /**
   * The common end of every failure. It frees the run so that Continue can send again, hides the
   * loading dialog and sets the message in one update. The selection is left alone, so the user
   * need not tick everything again.
   */
  setFailedState(errorDialogMessage: string, run: RequestRun): void {
    run.release();
    this.setState({ showLoadingDialog: false, errorDialogMessage });
  }

  handleUpdateCartResponse = (status: number, body: unknown, run: RequestRun): void => {
    log.info('handleUpdateCartResponse', status);
    // The body is tested before the status: a 200 with an empty body counts as a failure, because
    // nothing in it confirms the change.
    if (!hasBody(body)) {
      this.setFailedState(strings('error_updating_cart'), run);
    } else if (status === HTTP_OK) {
      const message = successText(body);
      // A reply without a text still succeeds, just without a toast. The run is not released on
      // this path, which keeps further taps from adding the device twice while the screen is being
      // replaced.
      if (message) toast.show(message);
      this.navigateToCart();
      EventBus.emit(EVENT_UPDATE_CART);
    } else {
      this.setFailedState(failureText(body, 'error_updating_cart'), run);
    }
  };

  /**
   * Handles calls that ended through the error callback. The flag selects the text: a network
   * failure has its own message and other failures fall back to the general cart error.
   */
  handleUpdateCartError = (failure: ApiFailure, isNetworkError: boolean, run: RequestRun): void => {
    log.error('handleUpdateCartError', isNetworkError, failure);
    this.setFailedState(callFailureText(isNetworkError, 'error_updating_cart'), run);
  };

  /** Back from the cart returns to the product page. */
  navigateToCart(): void {
    // The action is a replace, not a push, so this screen does not remain in the stack beneath the
    // cart.
    this.props.navigation.dispatch(StackActions.replace(cartScreenName));
  }

  onLoginPress = (): void => {
    // Names the login screen inside the login stack, so navigation goes to that nested screen
    // directly.
    this.props.navigation.navigate(loginStackName, { screen: loginScreenName });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  onDismissLoginDialog = (): void => {
    this.setState({ showLoginDialog: false });
  };

  // Views

  getStepper(): ReactNode {
    return (
      <QuantityStepper quantity={this.state.addCartCount} onMinusPress={this.onMinusPress} onPlusPress={this.onPlusPress} testID="licenses_selection" />
    );
  }

  /**
   * Renders one unit's bar and, while it is open, its licence boxes. Units count from 0 in the
   * state and testIDs but from 1 in the title, so unit 0 reads as Item 1. The checked state comes
   * from the unit's own id list, so the same licence can be ticked for several units.
   */
  getUnitRow(unit: number, licenses: readonly License[]): ReactNode {
    const isOpen = this.state.openedItemId === unit;
    const entry = this.state.selectedLicenses[unit] ?? [];
    const title = `${strings('item')} ${unit + 1}`;
    return (
      <View key={`item-${unit}`} testID={`licenses_selection.item.${unit}`}>
        <Pressable
          onPress={() => this.onItemPress(unit)}
          style={styles.unitBar}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded: isOpen }}
          testID={`licenses_selection.item.${unit}.button`}
        >
          <AppText textType="bold" textSize={13} style={styles.grow}>
            {title}
          </AppText>
          <AppIcon name={isOpen ? 'menu-up' : 'menu-down'} size={moderateScale(20)} color={Colors.primary} />
        </Pressable>
        {isOpen
          ? licenses.map((license, index) => (
              <LicenseCheckBox
                key={license.key}
                license={license}
                checked={entry.includes(license.id)}
                onPress={() => this.onLicensePress(unit, license)}
                testID={`licenses_selection.item.${unit}.license.${index}`}
              />
            ))
          : null}
      </View>
    );
  }

  override render() {
    const product = this.product();
    const { addCartCount, selectedLicenses } = this.state;
    const licenses = product?.licenses ?? [];
    // The stepper is offered only for items flagged as a product. It is given to the summary as
    // the end of its price row, so it appears where that row does.
    const stepper = product && isSet(product.isProduct) ? this.getStepper() : null;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="licenses_selection.screen">
        <Toolbar testID="licenses_selection.toolbar" />
        <ScrollContainer bounces={false} paddingBottom={16} contentStyle={styles.panel} testID="licenses_selection.content">
          {product ? <ProductSummary product={product} priceRowEnd={stepper} testID="licenses_selection.product" /> : null}
          <Divider style={styles.divider} />
          <AppText textType="bold" textSize={16}>
            {strings('licenses')}
          </AppText>
          <LicensesWarning testID="licenses_selection.warning" />
          {Array.from({ length: addCartCount }, (_unused, unit) => this.getUnitRow(unit, licenses))}
        </ScrollContainer>
        <View style={styles.bottomBar}>
          <AppButton
            text={strings('continue')}
            disabled={!everyUnitHasLicence(selectedLicenses)}
            onPress={this.onContinuePress}
            style={styles.continue}
            testID="licenses_selection.continue.button"
          />
        </View>
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="licenses_selection.message" />
        <LoadingDialog animating={this.state.showLoadingDialog} testID="licenses_selection.loading.dialog" />
        <LoginPromptDialog
          visible={this.state.showLoginDialog}
          onLoginPress={this.onLoginPress}
          dismiss={this.onDismissLoginDialog}
          testID="licenses_selection.login_prompt"
        />
      </Container>
    );
  }
}

/**
 * The panel, divider, bottom bar and button come from the shared licence screen styles, so a
 * change there shows here as well. The unit bar and the growing title are defined here.
 */
const styles = StyleSheet.create({
  panel: licenceScreenStyles.panel,
  divider: licenceScreenStyles.divider,
  bottomBar: licenceScreenStyles.bottomBar,
  continue: licenceScreenStyles.button,
  grow: { flex: 1 },
  unitBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(8),
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(6),
    borderRadius: fixedModerate(8),
    backgroundColor: withAlpha(Colors.primary, '1A'),
  },
});
