/*
 * Builds a bar from a start item, a flexible gap, an optional search button and an end item.
 * `startType` and `endType` each pick one branch, which fills `start` or `end` before the row is
 * returned. The cart count comes from outside React: the session holds it, an `EventBus` event
 * announces a change, and `useSyncExternalStore` joins the two, so toolbars mounted together stay
 * in step. Code that changes the count must store it first and emit afterwards.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { EVENT_CART_UPDATED } from '../app/AppEvents';
import { EventBus } from '../app/EventBus';
import { Logger } from '../app/Logger';
import { strings } from '../app/localization/Localization';
import { NavigationService } from '../app/navigation/NavigationService';
import { Colors } from '../app/resources/Colors';
import { Images } from '../app/resources/Images';
import { UserUtils } from '../app/UserUtils';
import { AppButton, type AppButtonProps } from './AppButton';
import { IconButton, type IconButtonProps } from './IconButton';
import { withAlpha } from './withAlpha';

const log = new Logger('Toolbar');

/**
 * The props add `| string`, which widens them to plain strings: a misspelt value compiles and
 * lands in the fallback, back button at the start or nothing at the end.
 */
export type ToolbarStartType = 'none' | 'logo' | 'custom' | 'back';
export type ToolbarEndType = 'cart' | 'favorite' | 'add' | 'custom' | 'none';

export interface ToolbarProps {
  /** "none", "logo", "custom"; anything else is the back button. */
  startType?: ToolbarStartType | string;
  /**
   * Colours the back and custom buttons, not the logo; `text_on_background` when absent.
   */
  startButtonColor?: string;
  /** Applied over the custom start button's defaults. */
  startButtonProps?: AppButtonProps;
  /** Replaces going back. */
  onStartPress?: () => void;
  /** "cart", "favorite", "add", "custom"; anything else is nothing. */
  endType?: ToolbarEndType | string;
  /**
   * Used by the custom button alone; the favourite and add buttons have fixed colours.
   */
  endButtonColor?: string;
  /** Applied over the custom end button's defaults. */
  endButtonProps?: IconButtonProps;
  /** Press of the cart (and its badge), favourite or add button. */
  onEndPress?: () => void;
  /**
   * Only picks the filled or empty heart; the toolbar keeps no state of its own, so the owner must
   * change it after a press.
   */
  isFavorite?: boolean;
  /** Shows the search button. */
  onSearchPress?: () => void;
  /** Base of the parts' ids: "<base>.back.button", "<base>.cart.badge", ... */
  testID?: string;
}

// The session object holds the count; "cartUpdated" only says it changed (its data is not used).
function readCartCount(): number | null {
  // Returns a primitive on purpose of comparison: React checks snapshots with `Object.is`, so an
  // event that leaves the count at 3 causes no new render, whereas a fresh object each time would
  // look like an endless change.
  return UserUtils.getInstance().cartItemsCount;
}

/**
 * Kept outside the component so that its identity is stable; React subscribes anew whenever it is
 * given a different subscribe function.
 */
function subscribeToCartCount(onChange: () => void): () => void {
  const cartUpdatedListener = EventBus.addListener(EVENT_CART_UPDATED, (data) => {
    log.info(EVENT_CART_UPDATED, data ?? null);
    onChange();
  });
  // React runs this on unmount, and the id is what ties the removal to this one listener.
  return () => EventBus.removeListener(cartUpdatedListener);
}

/** The top bar of every screen but the splash and the welcome screen. */
export function Toolbar({
  startType,
  startButtonColor,
  startButtonProps,
  onStartPress,
  endType,
  endButtonColor,
  endButtonProps,
  onEndPress,
  isFavorite = false,
  onSearchPress,
  testID = 'toolbar',
}: ToolbarProps) {
  const cartItemsCount = useSyncExternalStore(subscribeToCartCount, readCartCount);

  const startColor = startButtonColor ?? Colors.text_on_background;

  let start = null;
  if (startType === 'logo') {
    const LogoPrimary = Images.logoPrimary;
    // The height follows from the width: an unscaled 70 gives 70 / 1.7, about 41, and "meet" fits
    // the whole logo inside that box.
    const width = moderateScale(70);
    start = (
      <View accessible accessibilityRole="image" accessibilityLabel={strings('app_name')} testID={`${testID}.logo.image`}>
        <LogoPrimary width={width} height={width / 1.7} preserveAspectRatio="xMidYMid meet" />
      </View>
    );
  } else if (startType === 'custom') {
    // The caller's props are spread last, so they win over each default, the id included.
    // `onStartPress` is not used in this branch; a handler comes in `startButtonProps`.
    start = (
      <AppButton buttonColor={Colors.transparent} textColor={startColor} iconSize={16} testID={`${testID}.start.button`} {...startButtonProps} />
    );
  } else if (startType !== 'none') {
    // Reached by an absent type too. `goBack` is handed over as a bare function, so it has to work
    // without `this`.
    start = (
      <AppButton
        buttonColor={Colors.transparent}
        textColor={startColor}
        startVector={Images.arrowBack}
        mirrorStart
        text={strings('back')}
        iconSize={16}
        onPress={onStartPress ?? NavigationService.goBack}
        testID={`${testID}.back.button`}
      />
    );
  }

  let end = null;
  if (endType === 'cart') {
    // Null and 0 both hide the badge; a count of 3 shows it.
    const showBadge = cartItemsCount !== null && cartItemsCount !== 0;
    // The badge is a sibling laid over the button and takes its own presses, so it needs the same
    // handler and label as the cart.
    end = (
      <View>
        <IconButton
          vector={Images.cart}
          iconPercent={90}
          // The cart faces the reading direction, so its handle stays away from the badge.
          mirror
          onPress={onEndPress}
          accessibilityLabel={strings('my_cart')}
          testID={`${testID}.cart.button`}
        />
        {showBadge ? (
          <Pressable
            style={styles.badge}
            onPress={onEndPress}
            accessibilityRole="button"
            accessibilityLabel={strings('my_cart')}
            testID={`${testID}.cart.badge`}
          >
            <Badge size={BADGE_SIZE} style={styles.badgeText}>
              {cartItemsCount}
            </Badge>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (endType === 'favorite') {
    end = (
      <IconButton
        vector={isFavorite ? Images.heartFilled : Images.heartEmpty}
        size={24}
        iconPercent={50}
        color={Colors.error}
        style={styles.favorite}
        onPress={onEndPress}
        accessibilityLabel={strings('wishlist')}
        testID={`${testID}.favorite.button`}
      />
    );
  } else if (endType === 'add') {
    end = (
      <IconButton
        iconName="plus"
        size={24}
        iconPercent={70}
        color={Colors.text_on_primary}
        style={styles.add}
        onPress={onEndPress}
        accessibilityLabel={strings('add')}
        testID={`${testID}.add.button`}
      />
    );
  } else if (endType === 'custom') {
    // As with the custom start button, the caller's props override the defaults and bring the
    // handler; `onEndPress` is not used.
    end = <IconButton size={24} color={endButtonColor ?? Colors.text_on_background} testID={`${testID}.end.button`} {...endButtonProps} />;
  }

  // The gap takes the free width, so search and end item stay at the end edge even when `start` is
  // null.
  return (
    <View style={styles.row} testID={testID}>
      {start}
      <View style={styles.spacer} />
      {onSearchPress ? (
        <IconButton
          vector={Images.search}
          color={Colors.primary}
          onPress={onSearchPress}
          accessibilityLabel={strings('look_for')}
          testID={`${testID}.search.button`}
        />
      ) : null}
      {end}
    </View>
  );
}

/**
 * Has to stand before `styles`, which reads it while the module loads. An unscaled 18 moves the
 * badge 6 above the button and 6 past its end edge.
 */
const BADGE_SIZE = moderateScale(18);

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(4),
  },
  spacer: { flex: 1 },
  // Its centre on the button's corner: the count sits beside the cart, not over it.
  badge: { position: 'absolute', top: -BADGE_SIZE / 3, end: -BADGE_SIZE / 3 },
  badgeText: { backgroundColor: Colors.error, color: Colors.text_on_error },
  favorite: {
    backgroundColor: Colors.surface,
    borderWidth: moderateScale(0.5),
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
  },
  add: { backgroundColor: Colors.primary },
});
