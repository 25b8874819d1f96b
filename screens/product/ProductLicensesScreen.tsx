/*
 * Lists the licences of the product found in the route params and starts adding one of them to the
 * cart. A card's add press runs onAddLicenseToCartPress, which opens one of three dialogs by
 * setting one state field: the login prompt for a guest, a message for a user not approved, or the
 * serial dialog for an approved one. Each dialog closes through a dismiss handler that resets its
 * field. Descriptions open inside the cards, one at a time, and need no login.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import type { License } from '../../api/models/License';
import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { isApprovedUser } from '../../app/isApprovedUser';
import { strings } from '../../app/localization/Localization';
import { Logger } from '../../app/Logger';
import { NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { loginStackName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { Container } from '../../ui/Container';
import { ItemList } from '../../ui/ItemList';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { loginScreenName } from '../accounts/LoginRouteNames';
import { AddLicenseSerialDialog } from '../checkout/AddLicenseSerialDialog';
import { LicenseCard } from './LicenseCard';

const log = new Logger('ProductLicensesScreen');

export interface ProductLicensesScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase, string>;
}

interface State {
  /**
   * Also decides whether the serial dialog exists: it is mounted while a licence is held here and
   * unmounted at null, so it starts afresh for the next licence.
   */
  licenseToAddToCart: License | null;
  /**
   * Null when no description is open. One field for the whole list is what closes the previous
   * description when another opens.
   */
  licenseWithOpenedDescription: License | null;
  showLoginDialog: boolean;
  errorDialogMessage: string | null;
}

/** Every licence of a product, each addable alone with the serial of the customer's device. */
export class ProductLicensesScreen extends Component<ProductLicensesScreenProps, State> {
  /**
   * Checked in onDismissSerialDialog, so that a dismiss arriving after the screen has gone sets no
   * state.
   */
  private isComponentMounted = false;

  override state: State = {
    licenseToAddToCart: null,
    licenseWithOpenedDescription: null,
    showLoginDialog: false,
    errorDialogMessage: null,
  };

  override componentDidMount(): void {
    this.isComponentMounted = true;
  }

  override componentWillUnmount(): void {
    this.isComponentMounted = false;
  }

  /**
   * Reads the params on each call and keeps no copy in state. Missing params, a missing product or
   * missing licences give an empty list, so render needs no check of its own. The cast is not
   * verified at run time: whoever navigates here must pass a ProductCodeFile.
   */
  licenses(): License[] {
    const product = (this.props.route.params as Record<string, unknown> | undefined)?.[NAV_KEY_PRODUCT] as ProductCodeFile | undefined;
    return product?.licenses ?? [];
  }

  /**
   * The guest check comes first, because a visitor without an account should be asked to log in,
   * not told that the account is unapproved. Both checks run again on each press, so a login made
   * while the screen is open counts at the next tap.
   */
  onAddLicenseToCartPress = (license: License): void => {
    log.info('onAddLicenseToCartPress', license.id);
    if (!UserUtils.getInstance().user) {
      this.setState({ showLoginDialog: true });
      return;
    }
    if (!isApprovedUser()) {
      this.setState({ errorDialogMessage: strings('user_not_approved') });
      return;
    }
    this.setState({ licenseToAddToCart: license });
  };

  onDismissSerialDialog = (): void => {
    if (this.isComponentMounted) this.setState({ licenseToAddToCart: null });
  };

  /**
   * Works from the previous state, so quick taps apply in turn. With licence 501 open, a tap on
   * 501 gives null and a tap on 502 gives 502. Matching is by id, not by object identity.
   */
  onLicenseDescriptionPress = (license: License): void => {
    this.setState((state) => ({
      licenseWithOpenedDescription: state.licenseWithOpenedDescription?.id === license.id ? null : license,
    }));
  };

  /**
   * Names the screen inside the login stack. It leaves showLoginDialog as it is; clearing that is
   * the job of onDismissLoginDialog.
   */
  onLoginPress = (): void => {
    this.props.navigation.navigate(loginStackName, { screen: loginScreenName });
  };

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  onDismissLoginDialog = (): void => {
    this.setState({ showLoginDialog: false });
  };

  /**
   * Looks up the open licence in state at call time. The index serves the test id alone; the press
   * handlers work with the licence itself.
   */
  getLicenseItem = (license: License, index: number): ReactNode => (
    <LicenseCard
      license={license}
      isOpen={this.state.licenseWithOpenedDescription?.id === license.id}
      onAddPress={this.onAddLicenseToCartPress}
      onDescriptionPress={this.onLicenseDescriptionPress}
      style={styles.box}
      testID={`product_licenses.license.${index}`}
    />
  );

  override render() {
    const { licenseToAddToCart } = this.state;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="product_licenses.screen">
        <Toolbar testID="product_licenses.toolbar" />
        <ScreenTitle title={strings('licenses')} />
        <ItemList
          items={this.licenses()}
          renderItem={(license, index) => <>{this.getLicenseItem(license, index)}</>}
          bounces={false}
          paddingBottom={verticalScale(16)}
          testID="product_licenses.list"
        />
        {licenseToAddToCart ? (
          <AddLicenseSerialDialog license={licenseToAddToCart} dismiss={this.onDismissSerialDialog} testID="product_licenses.serial_dialog" />
        ) : null}
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="product_licenses.message" />
        <LoginPromptDialog
          visible={this.state.showLoginDialog}
          onLoginPress={this.onLoginPress}
          dismiss={this.onDismissLoginDialog}
          testID="product_licenses.login_prompt"
        />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: verticalScale(4),
    padding: fixedModerate(8),
    borderRadius: fixedModerate(16),
    backgroundColor: withAlpha(Colors.primary, '12'),
  },
});
