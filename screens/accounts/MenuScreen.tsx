/*
 * Draws the Menu tab from the current user and a few local flags. getRows builds the row list from
 * that state, leaving out the member rows for a guest, and presses either flip a flag or go
 * through open to a route of the parent navigator. The user is copied into state at construction
 * and again on every EVENT_USER_DATA_CHANGED, so a sign-in, sign-out or changed unread count
 * reaches the screen through that event. Logging out sends the server request first and then
 * clears the local session, without waiting for the answer.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Badge, Divider, TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { HomeContent } from '../../api/models/HomeContent';
import type { HomeMainCategory } from '../../api/models/HomeMainCategory';
import type { User } from '../../api/models/User';
import { LogoutRequest } from '../../api/requests/LogoutRequest';
import { EVENT_USER_DATA_CHANGED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { countOf } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_IS_HISTORY, NAV_KEY_TITLE, NAV_KEY_TYPE, navigateFromParent } from '../../app/navigation/NavKeys';
import {
  aboutScreenName,
  carBrandsScreenName,
  cartScreenName,
  contactUsScreenName,
  deliveryPolicyScreenName,
  evcScreenName,
  loginStackName,
  messagesScreenName,
  notificationsScreenName,
  ordersScreenName,
  privacyPolicyScreenName,
  refundRequestsScreenName,
  returnsRefundsScreenName,
  settingsScreenName,
  termsConditionsScreenName,
  walletScreenName,
} from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images, isVectorImage, type ImageName } from '../../app/resources/Images';
import { UserUtils } from '../../app/UserUtils';
import { AppIcon } from '../../ui/AppIcon';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import type { IconName } from '../../ui/IconButton';
import { isWebAddress } from '../../ui/isWebAddress';
import { LoginPromptDialog } from '../../ui/LoginPromptDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { loginScreenName } from './LoginRouteNames';

const log = new Logger('MenuScreen');

/**
 * Size before scaling; getIcon passes it through moderateScale for both width and height.
 */
const ICON_SIZE = 24;

export interface MenuScreenProps {
  /** The tab's navigator; every row opens a root route through its parent. */
  navigation: NavigationProp<ParamListBase>;
}

interface State {
  /**
   * Null means guest. It may be the very object that UserUtils holds, so treat it as read-only
   * here.
   */
  user: User | null;
  showCategories: boolean;
  showLogoutDialog: boolean;
  showLoginDialog: boolean;
}

/**
 * Describes one tappable row; getRows fills these in and getItemRow draws them.
 */
interface ItemRowOptions {
  /** Base of the row's ids: "menu.<id>.row". */
  id: string;
  icon: ImageName;
  /**
   * Key for strings(), resolved while drawing. The text serves as both the visible label and the
   * accessibility label.
   */
  textKey: string;
  onPress: () => void;
  endIconName?: IconName;
  /**
   * Left out, null and 0 all draw no badge, because getItemRow tests it for truthiness.
   */
  badge?: number | null;
}

/**
 * Turns the user's count into a badge value: 3 stays 3, while 0, a missing count or a missing user
 * gives null.
 */
function unreadCount(user: User | null): number | null {
  const count = countOf(user?.unreadNotificationsCount);
  return count !== null && count > 0 ? count : null;
}

/** The Menu tab: the doors to the other areas, the settings and the member's logout. */
export class MenuScreen extends Component<MenuScreenProps, State> {
  /**
   * Handle returned by EventBus.addListener, kept so that unmounting can remove exactly this
   * listener. Null while none is registered.
   */
  private userDataChangedListener: string | null = null;

  /**
   * The user is read during construction, so the first draw already shows the right rows without
   * waiting for an event.
   */
  override state: State = {
    user: UserUtils.getInstance().getUser(),
    showCategories: false,
    showLogoutDialog: false,
    showLoginDialog: false,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.registerUserDataChangedEvent();
  }

  /**
   * Without the removal, a later user-data event would still call setState on the unmounted
   * screen.
   */
  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    EventBus.removeListener(this.userDataChangedListener);
    this.userDataChangedListener = null;
  }

  /**
   * The event's data is only logged; the user is read again from UserUtils, so the emitter needn't
   * send it. Call this once per mount, since a second call would overwrite the first handle and
   * leave that listener registered.
   */
  registerUserDataChangedEvent(): void {
    this.userDataChangedListener = EventBus.addListener(EVENT_USER_DATA_CHANGED, (data) => {
      log.info(EVENT_USER_DATA_CHANGED, data ?? null);
      // Always redraws: the same record may come back with changed fields (unread count).
      this.setState({ user: UserUtils.getInstance().getUser() });
    });
  }

  /**
   * Common exit for the rows and the cart button. The routes belong to the navigator above the
   * tabs, so navigation goes through the parent of the tab's own navigator.
   */
  open(routeName: string, params: Record<string, unknown> | null = null): void {
    navigateFromParent(this.props.navigation, routeName, params);
  }

  onCarBrandsPress = (): void => {
    log.info('onCarBrandsPress');
    this.open(carBrandsScreenName);
  };

  /**
   * Folds or unfolds the list in place instead of opening a route.
   */
  onCategoriesPress = (): void => {
    log.info('onCategoriesPress');
    // The updater form works from the latest state, so two quick presses toggle twice rather than
    // both starting from the same value.
    this.setState((state) => ({ showCategories: !state.showCategories }));
  };

  /**
   * Route and type both come from the category, so one handler serves them all. The "files"
   * category, for example, opens "Files" with { type: 'files' }.
   */
  onCategoryPress = (category: HomeMainCategory): void => {
    log.info('onCategoryPress', category.key, category.type);
    this.open(category.screenName, { [NAV_KEY_TYPE]: category.type });
  };

  onOrdersPress = (): void => {
    log.info('onOrdersPress');
    // The title is looked up on each press, so it is in the language current at that time.
    this.open(ordersScreenName, { [NAV_KEY_TITLE]: strings('my_orders'), [NAV_KEY_IS_HISTORY]: false });
  };

  onRefundsPress = (): void => {
    log.info('onRefundsPress');
    this.open(refundRequestsScreenName);
  };

  onWalletPress = (): void => {
    log.info('onWalletPress');
    this.open(walletScreenName);
  };

  onNotificationsPress = (): void => {
    log.info('onNotificationsPress');
    this.open(notificationsScreenName);
  };

  onMessagesPress = (): void => {
    log.info('onMessagesPress');
    this.open(messagesScreenName);
  };

  onEvcPress = (): void => {
    log.info('onEvcPress');
    this.open(evcScreenName);
  };

  onSettingsPress = (): void => {
    log.info('onSettingsPress');
    this.open(settingsScreenName);
  };

  onContactUsPress = (): void => {
    log.info('onContactUsPress');
    this.open(contactUsScreenName);
  };

  onAboutPress = (): void => {
    log.info('onAboutPress');
    this.open(aboutScreenName);
  };

  onTermsConditionsPress = (): void => {
    log.info('onTermsConditionsPress');
    this.open(termsConditionsScreenName);
  };

  onReturnsRefundsPress = (): void => {
    log.info('onReturnsRefundsPress');
    this.open(returnsRefundsScreenName);
  };

  onPrivacyPolicyPress = (): void => {
    log.info('onPrivacyPolicyPress');
    this.open(privacyPolicyScreenName);
  };

  onDeliveryPolicyPress = (): void => {
    log.info('onDeliveryPolicyPress');
    this.open(deliveryPolicyScreenName);
  };

  /**
   * Only opens the confirmation; the session stays untouched until onLogoutConfirmed runs.
   */
  onLogoutPress = (): void => {
    log.info('onLogoutPress');
    this.setState({ showLogoutDialog: true });
  };

  /**
   * Both callbacks of the request are empty, so being offline doesn't stop the local sign-out. The
   * screen's state.user isn't changed here either: the guest rows appear once the user-data event
   * makes the listener reread the session.
   */
  onLogoutConfirmed = (): void => {
    log.info('onLogoutConfirmed');
    // Sent before the local sign-out so that it still carries the bearer token; nobody waits for it.
    ApiEndpoints.logout(
      new LogoutRequest(),
      () => {},
      () => {},
    );
    // The promise isn't awaited, so the catch is needed to log a failure instead of leaving an
    // unhandled rejection.
    UserUtils.getInstance()
      .removeUserDataAndLogout()
      .catch((e: unknown) => log.error('removeUserDataAndLogout', e));
  };

  onDismissLogoutDialog = (): void => {
    log.info('onDismissLogoutDialog');
    this.setState({ showLogoutDialog: false });
  };

  /**
   * Asks UserUtils rather than state.user, so the choice rests on the session at the time of the
   * press. A guest gets the login prompt and no navigation happens yet.
   */
  onCartPress = (): void => {
    log.info('onCartPress');
    if (UserUtils.getInstance().getUser()) this.open(cartScreenName);
    else this.setState({ showLoginDialog: true });
  };

  /**
   * Names the login screen inside the stack, so the user skips the welcome screen that the stack
   * would otherwise open on.
   */
  onLoginPress = (): void => {
    log.info('onLoginPress');
    this.open(loginStackName, { screen: loginScreenName });
  };

  onDismissLoginDialog = (): void => {
    log.info('onDismissLoginDialog');
    this.setState({ showLoginDialog: false });
  };

  // Views

  getIcon(name: ImageName, tinted: boolean): ReactNode {
    // An entry of Images is either a vector component or a bitmap source, and the two need
    // different elements to draw and to tint.
    const image = Images[name];
    const side = moderateScale(ICON_SIZE);
    const tint = tinted ? Colors.primary : undefined;
    if (isVectorImage(image)) {
      // JSX treats a lowercase tag as a built-in element, so the component needs a capitalised
      // name.
      const Vector = image;
      // Untinted, the color prop is left out entirely rather than passed as undefined; spreading
      // null adds nothing.
      return <Vector width={side} height={side} preserveAspectRatio="xMidYMid meet" {...(tint ? { color: tint } : null)} />;
    }
    // A bitmap is tinted through its style instead, and an undefined tintColor leaves its own
    // colours.
    return <Image source={image} style={{ width: side, height: side, tintColor: tint }} resizeMode="contain" />;
  }

  /**
   * Only called with a signed-in user. The image is passed on only if isWebAddress accepts it;
   * otherwise AppImage gets null as its source.
   */
  getUserView(user: User): ReactNode {
    return (
      <View style={styles.userRow} testID="menu.user.row">
        <AppImage source={isWebAddress(user.image) ? user.image : null} size={50} isRound testID="menu.user.image" />
        <AppText textType="bold" style={styles.userName} testID="menu.user.name">
          {user.name}
        </AppText>
      </View>
    );
  }

  /**
   * Draws one row with a divider above it. The key is needed because getRows returns an array, so
   * ids must be unique within it. The id also forms the testIDs: "orders" gives "menu.orders.row",
   * and a badge or end icon adds its own suffix in place of "row".
   */
  getItemRow({ id, icon, textKey, onPress, endIconName, badge }: ItemRowOptions): ReactNode {
    return (
      <View key={id}>
        <Divider />
        <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={strings(textKey)} testID={`menu.${id}.row`}>
          <View style={styles.itemRow}>
            {this.getIcon(icon, true)}
            <AppText textType="bold" textSize={13} style={styles.itemText}>
              {strings(textKey)}
            </AppText>
            {endIconName ? (
              <AppIcon
                name={endIconName}
                size={moderateScale(20)}
                color={Colors.text_on_background}
                testID={`menu.${id}.${endIconName}`}
              />
            ) : null}
            {badge ? (
              <Badge style={styles.badge} testID={`menu.${id}.badge`}>
                {badge}
              </Badge>
            ) : null}
          </View>
        </TouchableRipple>
      </View>
    );
  }

  /**
   * Unlike the main rows, the icon keeps its own colours and the title comes ready from the
   * category. The testID is built from the type while the key uses category.key, so two categories
   * sharing a type would also share a testID.
   */
  getCategoryRow(category: HomeMainCategory): ReactNode {
    return (
      <TouchableRipple
        key={category.key}
        onPress={() => this.onCategoryPress(category)}
        style={styles.categoryTouch}
        accessibilityRole="button"
        accessibilityLabel={category.title}
        testID={`menu.category.${category.type}.row`}
      >
        <View style={styles.categoryRow}>
          <View style={styles.categoryIndent} />
          {this.getIcon(category.iconVector, false)}
          <AppText style={styles.itemText}>{category.title}</AppText>
        </View>
      </TouchableRipple>
    );
  }

  getCategoriesView(): ReactNode {
    // Built on every draw, so the titles follow the current language.
    const { mainCategories } = new HomeContent();
    // The block is one element of the array from getRows, so it needs a key that differs from the
    // row ids.
    return (
      <View key="categories-list">
        <Divider />
        <View style={styles.categories} testID="menu.categories.list">
          {mainCategories.map((category) => this.getCategoryRow(category))}
        </View>
      </View>
    );
  }

  /**
   * Runs on each draw, so a change of user or of showCategories takes effect without any cached
   * list to refresh.
   */
  getRows(): ReactNode[] {
    const { user, showCategories } = this.state;
    const member = user !== null;
    // Array order is screen order. Each entry is a row, the marker 'categories' for the unfolded
    // list, or null for something not shown now. Of the 17 slots, a guest with the list folded has
    // 8 nulls (the list and seven member rows), which leaves 9 rows; a member with it folded has
    // 16. The marker stands right after the categories row so that the list opens beneath it.
    const rows: (ItemRowOptions | 'categories' | null)[] = [
      { id: 'car_brands', icon: 'brands', textKey: 'car_brands', onPress: this.onCarBrandsPress },
      {
        id: 'categories',
        icon: 'categories',
        textKey: 'categories',
        onPress: this.onCategoriesPress,
        endIconName: showCategories ? 'chevron-up' : 'chevron-down',
      },
      showCategories ? 'categories' : null,
      member ? { id: 'orders', icon: 'orders', textKey: 'orders', onPress: this.onOrdersPress } : null,
      member ? { id: 'refund_requests', icon: 'refunds', textKey: 'refund_requests', onPress: this.onRefundsPress } : null,
      member ? { id: 'veltrano_pay', icon: 'wallet', textKey: 'veltrano_pay', onPress: this.onWalletPress } : null,
      member
        ? { id: 'notifications', icon: 'notifications', textKey: 'notifications', onPress: this.onNotificationsPress, badge: unreadCount(user) }
        : null,
      member ? { id: 'messages', icon: 'messages', textKey: 'messages', onPress: this.onMessagesPress } : null,
      member ? { id: 'evc', icon: 'evcElectronic', textKey: 'evc', onPress: this.onEvcPress } : null,
      { id: 'settings', icon: 'settings', textKey: 'settings', onPress: this.onSettingsPress },
      { id: 'contact_us', icon: 'contact', textKey: 'contact_us', onPress: this.onContactUsPress },
      { id: 'about', icon: 'about', textKey: 'about', onPress: this.onAboutPress },
      { id: 'terms_conditions', icon: 'history', textKey: 'terms_conditions', onPress: this.onTermsConditionsPress },
      { id: 'returns_refunds', icon: 'wallet', textKey: 'returns_refunds', onPress: this.onReturnsRefundsPress },
      { id: 'privacy_policy', icon: 'about', textKey: 'privacy_policy', onPress: this.onPrivacyPolicyPress },
      { id: 'delivery_policy', icon: 'about', textKey: 'delivery_policy', onPress: this.onDeliveryPolicyPress },
      member ? { id: 'logout', icon: 'logoutMenu', textKey: 'logout', onPress: this.onLogoutPress } : null,
    ];
    // An empty array drops a null entry, and a one-element array keeps the rest in order. Both
    // checks must come before getItemRow, which accepts only row options.
    return rows.flatMap((row) => {
      if (row === null) return [];
      if (row === 'categories') return [this.getCategoriesView()];
      return [this.getItemRow(row)];
    });
  }

  /**
   * Each dialog is driven by its own flag: a null message keeps the logout dialog closed, and the
   * login prompt takes a boolean. Their dismiss handlers set the flags back to false. The user row
   * comes first and is drawn only for a member, while getRows decides the rest.
   */
  override render() {
    const { user, showLogoutDialog, showLoginDialog } = this.state;
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="menu.screen">
        <Toolbar startType="logo" endType="cart" onEndPress={this.onCartPress} testID="menu.toolbar" />
        <ScrollContainer bounces={false} paddingTop={8} paddingBottom={8} testID="menu.content">
          {user ? this.getUserView(user) : null}
          {this.getRows()}
        </ScrollContainer>
        <MessageActionDialog
          message={showLogoutDialog ? strings('confirm_logout') : null}
          actionText={strings('logout')}
          actionPress={this.onLogoutConfirmed}
          showCancelAction
          dismiss={this.onDismissLogoutDialog}
          testID="menu.logout"
        />
        <LoginPromptDialog
          visible={showLoginDialog}
          onLoginPress={this.onLoginPress}
          dismiss={this.onDismissLoginDialog}
          testID="menu.login_prompt"
        />
      </Container>
    );
  }
}

/**
 * categoryIndent subtracts scale(16) because categoryRow's columnGap adds the same amount after
 * the empty view. The sub-category icon therefore starts scale(40) from the row's edge; if the gap
 * changes, the subtraction must change with it. The flex: 1 on the texts takes up the free width
 * and pushes an end icon or badge to the far side.
 */
const styles = StyleSheet.create({
  userRow: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: scale(16),
    marginTop: verticalScale(8),
    marginBottom: verticalScale(16),
  },
  userName: { flex: 1 },
  itemRow: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    // Gaps rather than start margins: they need no direction to land between the items.
    columnGap: scale(16),
    marginVertical: verticalScale(8),
  },
  itemText: { flex: 1 },
  badge: { backgroundColor: Colors.error, color: Colors.text_on_error },
  categories: { backgroundColor: withAlpha(Colors.surface, '4F'), paddingVertical: verticalScale(8) },
  categoryTouch: { marginVertical: verticalScale(4) },
  categoryRow: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: scale(16),
    marginVertical: verticalScale(4),
  },
  categoryIndent: { width: scale(40) - scale(16) },
});
