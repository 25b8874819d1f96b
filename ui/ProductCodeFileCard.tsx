import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { ApiFailure } from '../api/client/ApiFailure';
import { ApiEndpoints } from '../api/client/ApiEndpoints';
import { HTTP_OK } from '../api/client/HttpStatus';
import { callFailureText, failureText, hasBody, successText } from '../api/client/replyText';
import type { ProductCodeFile } from '../api/models/ProductCodeFile';
import { isPresent, isSet, numberOf } from '../api/models/StoreValues';
import { WishlistRequest } from '../api/requests/WishlistRequest';
import { EVENT_WISHLIST_UPDATED } from '../app/AppEvents';
import { EventBus } from '../app/EventBus';
import { strings } from '../app/localization/Localization';
import { Logger } from '../app/Logger';
import { NavigationService } from '../app/navigation/NavigationService';
import { NAV_KEY_PRODUCT } from '../app/navigation/NavKeys';
import { productDetailsScreenName } from '../app/navigation/RouteNames';
import { Colors } from '../app/resources/Colors';
import { Images } from '../app/resources/Images';
import { UserUtils } from '../app/UserUtils';
import { AppCard } from './AppCard';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { EndCutText } from './EndCutText';
import { IconButton } from './IconButton';
import { RatingStars } from './RatingStars';
import type { RequestRun } from './RequestGuard';
import { toast } from './toast';
import { useRequestGuard } from './useRequestGuard';
import { fixedModerate } from './Scale';
import { wholeNumberProps, wholeNumberStyle } from './wholeNumber';
import { withAlpha } from './withAlpha';
import type { WindowSize } from './WindowSize';

const log = new Logger('ProductCodeFileCard');

const CARD_PADDING = 8;
/** Width to height of the picture. */
const PICTURE_RATIO = 20 / 17;
const STAR_SIZE = 15;

/** Line heights of the card's rows (the app's text is twice its size high). */
function rowHeights() {
  return {
    name: moderateScale(30),
    // The category line tucks under the name: the room it adds.
    category: moderateScale(22) - verticalScale(8),
    rating: moderateScale(26),
    price: moderateScale(30),
  };
}

/**
 * The card's height at a width. Every row keeps its room, drawn or not, so all cards of a
 * grid are one height and a long list lays out its rows without measuring them.
 */
export function productCodeFileCardHeight(width: number): number {
  const padding = fixedModerate(CARD_PADDING);
  const rows = rowHeights();
  return 2 * padding + (width - 2 * padding) / PICTURE_RATIO + rows.name + rows.category + rows.rating + rows.price;
}

export interface ProductCodeFileCardProps {
  /** Without an item the card shows nothing. */
  product?: ProductCodeFile | null;
  /** Its width sets the default card width. */
  window: WindowSize;
  /** Card width; 0.4 of the window width when not given. */
  width?: number;
  /** Applied before the width. */
  style?: StyleProp<ViewStyle>;
  /** Open the item as a further page on top (the product page's related items) instead of navigating. */
  pushProduct?: boolean;
  /** The host shows or hides its loading dialog, then runs `next` when given. */
  setShowLoadingState: (show: boolean, next?: () => void) => void;
  /** The host shows the text in its message dialog. */
  setErrorDialogMessageState: (text: string) => void;
  /** The host shows its login prompt. */
  setShowLoginDialogState: (show: boolean) => void;
  testID?: string;
}

/** The one card of a catalogue item: picture, name, category, rating, price and the wishlist heart. */
function ProductCodeFileCardView(props: ProductCodeFileCardProps) {
  const { product, window, width, style, testID = 'product_card' } = props;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The card's one request: a toggle at a time, and none counted once the card left the screen.
  const requests = useRequestGuard<'toggleFavorite'>();
  // Reply handlers outlive the render that started the call; they read the latest props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const flipFavorite = useCallback((item: ProductCodeFile) => {
    item.isFavorite = !isSet(item.isFavorite);
  }, []);

  const handleFavoriteResponse = useCallback(
    (item: ProductCodeFile, status: number, body: unknown) => {
      log.info('handleFavoriteResponse', status);
      const { setShowLoadingState, setErrorDialogMessageState } = latest.current;
      if (!hasBody(body)) {
        setShowLoadingState(false);
        setErrorDialogMessageState(strings('error_updating_wishlist'));
        return;
      }
      if (status === HTTP_OK) {
        EventBus.emit(EVENT_WISHLIST_UPDATED);
        setShowLoadingState(false, () => {
          flipFavorite(item);
          redraw();
        });
        const message = successText(body);
        if (message) toast.show(message);
        return;
      }
      setShowLoadingState(false);
      setErrorDialogMessageState(failureText(body, 'error_updating_wishlist'));
    },
    [flipFavorite],
  );

  /**
   * A reply once the card left the screen: the host's dialog must not stay up, and the shared
   * record should still say what the server now holds; nothing else is shown.
   */
  const handleLateFavoriteResponse = useCallback(
    (item: ProductCodeFile, status: number, body: unknown) => {
      log.info('handleFavoriteResponse', status, 'off screen');
      if (status === HTTP_OK && hasBody(body)) {
        flipFavorite(item);
        EventBus.emit(EVENT_WISHLIST_UPDATED);
      }
      latest.current.setShowLoadingState(false);
    },
    [flipFavorite],
  );

  const handleFavoriteError = useCallback((failure: ApiFailure, isNetworkError: boolean) => {
    log.error('handleFavoriteError', failure.message, isNetworkError);
    const { setShowLoadingState, setErrorDialogMessageState } = latest.current;
    setShowLoadingState(false);
    setErrorDialogMessageState(callFailureText(isNetworkError, 'error_updating_wishlist'));
  }, []);

  const callFavoriteApi = useCallback(
    (item: ProductCodeFile, run: RequestRun) => {
      log.info('callFavoriteApi', item.id);
      // A run that no longer settles is one whose card has gone (a toggle is never superseded).
      ApiEndpoints.toggleFavorite(
        new WishlistRequest({ productId: item.id }),
        (status, body) => (run.settle() ? handleFavoriteResponse(item, status, body) : handleLateFavoriteResponse(item, status, body)),
        (failure, isNetworkError) => (run.settle() ? handleFavoriteError(failure, isNetworkError) : latest.current.setShowLoadingState(false)),
      );
    },
    [handleFavoriteResponse, handleLateFavoriteResponse, handleFavoriteError],
  );

  if (!product) return null;

  const onProductPress = () => {
    log.info('onProductPress', product.id);
    const { pushProduct } = latest.current;
    // Let the press feedback finish before the next page is built.
    requestAnimationFrame(() => {
      const params = { [NAV_KEY_PRODUCT]: product };
      if (pushProduct) NavigationService.push(productDetailsScreenName, params);
      else NavigationService.navigate(productDetailsScreenName, params);
    });
  };

  const onFavoritePress = () => {
    log.info('onFavoritePress', product.id);
    const { setShowLoadingState, setShowLoginDialogState } = latest.current;
    if (!UserUtils.getInstance().user) {
      setShowLoginDialogState(true);
      return;
    }
    const run = requests.begin('toggleFavorite');
    if (!run) return;
    setShowLoadingState(true, () => callFavoriteApi(product, run));
  };

  const user = UserUtils.getInstance().user;
  const showPrice = !isSet(product.isCode) && user !== null && isSet(user.isApproved);
  const hasDiscount = isSet(product.hasDiscount);
  const cardWidth = width ?? window.width * 0.4;
  const isFavorite = isSet(product.isFavorite);
  const pictureWidth = cardWidth - 2 * fixedModerate(CARD_PADDING);
  const rows = rowHeights();

  return (
    <AppCard
      onPress={onProductPress}
      style={[style, { width: cardWidth, height: productCodeFileCardHeight(cardWidth) }]}
      accessibilityLabel={product.name ?? undefined}
      testID={testID}
    >
      <View>
        <AppImage
          source={product.mainImage}
          borderRadius={16}
          resizeMode="contain"
          style={[styles.picture, { width: pictureWidth, height: pictureWidth / PICTURE_RATIO }]}
          testID={`${testID}.image`}
        />
        <EndCutText textType="bold" text={product.name} width={pictureWidth} style={{ height: rows.name }} testID={`${testID}.name.text`} />
        <EndCutText
          textType="caption"
          text={product.category?.name}
          width={pictureWidth}
          style={[styles.category, { height: rows.category + verticalScale(8) }]}
          testID={`${testID}.category.text`}
        />
        {isPresent(product.rating) ? (
          <View style={[styles.row, { height: rows.rating }]} testID={`${testID}.rating`}>
            <RatingStars rating={numberOf(product.rating) ?? 0} size={moderateScale(STAR_SIZE)} testID={`${testID}.rating.stars`} />
            <AppText numberOfLines={1} style={styles.ratingText} testID={`${testID}.rating.text`}>
              {`(${product.rating})`}
            </AppText>
          </View>
        ) : (
          <View style={{ height: rows.rating }} />
        )}
        {showPrice ? (
          <View style={[styles.row, styles.priceRow, { height: rows.price }]} testID={`${testID}.price`}>
            <AppText textType="bold" ltr="values" {...wholeNumberProps} style={[styles.price, wholeNumberStyle]} testID={`${testID}.price.text`}>
              {hasDiscount ? product.discountedPrice : product.totalPrice}
            </AppText>
            {hasDiscount ? (
              <AppText textSize={12} ltr="values" {...wholeNumberProps} style={[styles.oldPrice, wholeNumberStyle]} testID={`${testID}.old_price.text`}>
                {product.totalPrice}
              </AppText>
            ) : null}
          </View>
        ) : null}
        <IconButton
          vector={isFavorite ? Images.heartFilled : Images.heartEmpty}
          size={24}
          iconPercent={50}
          color={Colors.error}
          onPress={onFavoritePress}
          style={styles.heart}
          accessibilityLabel={strings('wishlist')}
          testID={`${testID}.favorite.button`}
        />
      </View>
    </AppCard>
  );
}

/**
 * Drawn again only when its props change: hosts hand it stable callbacks, so a grid that
 * grows by a page leaves the cards it already drew alone.
 */
export const ProductCodeFileCard = memo(ProductCodeFileCardView);

const styles = StyleSheet.create({
  picture: { backgroundColor: Colors.background_product },
  category: { marginTop: -verticalScale(8), overflow: 'hidden' },
  // One line each: a row that wrapped would leave the card's fixed height.
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  ratingText: { color: Colors.text_rating, marginStart: scale(8), flexShrink: 1 },
  price: { color: Colors.primary, flexShrink: 0 },
  // A struck price with no room gives way whole: it wraps onto the row's hidden second line.
  priceRow: { flexWrap: 'wrap' },
  oldPrice: { color: Colors.tab_not_active, textDecorationLine: 'line-through', marginStart: scale(4), flexShrink: 0 },
  heart: {
    position: 'absolute',
    top: 0,
    end: 0,
    backgroundColor: Colors.surface,
    borderWidth: moderateScale(0.5),
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
  },
});
