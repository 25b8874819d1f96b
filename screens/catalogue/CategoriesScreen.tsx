/*
 * Supplies PickGridScreen with what is particular to categories: the request for a page, the
 * building of a record, the card and the frame around the grid. Replies come back through the
 * run's wrapped handlers and go on to handleContentResponse or handleContentError of the base
 * class. The kind read from the route steers the request, the background pattern and the
 * parameters handed to the products screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { RequestRun } from '../../ui/RequestGuard';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Category } from '../../api/models/Category';
import { CategoriesRequest } from '../../api/requests/CategoriesRequest';
import { Logger } from '../../app/Logger';
import { NAV_KEY_CATEGORY, NAV_KEY_TITLE, NAV_KEY_TYPE } from '../../app/navigation/NavKeys';
import { productsListScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images, type RasterImage } from '../../app/resources/Images';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { BackgroundContainer } from '../../ui/BackgroundContainer';
import { fixedModerate } from '../../ui/Scale';
import { PickGridScreen } from './PickGridScreen';

const log = new Logger('CategoriesScreen');

/** Width to height of a category's picture. */
const PICTURE_RATIO = 20 / 17;

/** The background pattern of a catalogue kind: products, codes, else files. */
export function backgroundPatternOf(type: string | null | undefined): RasterImage {
  if (type === 'products') return Images.backgroundPatternProducts;
  if (type === 'codes') return Images.backgroundPatternCodes;
  // Null, undefined and unknown kinds end up here too, so a screen opened without a type still has
  // a pattern.
  return Images.backgroundPatternFiles;
}

/** The categories of one catalogue kind ("type"): a searchable, paged grid; a category opens its products. */
export class CategoriesScreen extends PickGridScreen<Category> {
  protected readonly log = log;
  protected readonly screenId = 'categories';
  protected readonly gridName = 'categories';
  protected readonly titleKey = 'categories';
  protected readonly portraitColumns = 2;
  protected readonly landscapeColumns = 4;

  /**
   * Read from the route on each access instead of being copied into a field, so the request, the
   * frame and a pressed card agree on the kind; undefined when the route carries none.
   */
  private get type(): string | undefined {
    return this.param<string>(NAV_KEY_TYPE);
  }

  protected requestPage(page: number, run: RequestRun): void {
    // Both callbacks are wrapped by the run handed in by the caller, so this method needs no guard
    // of its own; a bare handler would bypass that run.
    ApiEndpoints.getCategories(new CategoriesRequest({ page, type: this.type }), run.take(this.handleCategoriesResponse), run.take(this.handleCategoriesError));
  }

  /**
   * An arrow field, because run.take receives the handler as a bare value and a plain method would
   * lose its this.
   */
  handleCategoriesResponse = (status: number, body: unknown): void => this.handleContentResponse(status, body);

  handleCategoriesError = (failure: ApiFailure, isNetworkError: boolean): void => this.handleContentError(failure, isNetworkError);

  protected buildRecord(element: unknown): Category {
    return new Category(element);
  }

  onProductCategoryPress = (category: Category): void => {
    log.info('onProductCategoryPress', category.id);
    // The type travels along with the category because the next screen has its own route
    // parameters and cannot read this one's.
    this.open(productsListScreenName, { [NAV_KEY_TITLE]: category.name, [NAV_KEY_CATEGORY]: category, [NAV_KEY_TYPE]: this.type });
  };

  getProductCategoryItem(category: Category, index: number, width: number) {
    const id = `categories.item.${index}`;
    // The picture gives up 8 scaled units on either side. If fixedModerate(8) is 8, a card 166
    // wide has a picture 150 wide and 150 / (20 / 17) = 127.5 high.
    const pictureWidth = width - 2 * fixedModerate(8);
    return (
      <AppCard onPress={() => this.onProductCategoryPress(category)} style={{ width }} accessibilityLabel={category.name ?? undefined} testID={`${id}.button`}>
        <AppImage
          source={category.image}
          resizeMode="contain"
          borderRadius={16}
          style={[styles.picture, { width: pictureWidth, height: pictureWidth / PICTURE_RATIO }]}
          testID={`${id}.image`}
        />
        <AppText textType="bold" textSize={13} style={styles.name} testID={`${id}.name.text`}>
          {category.name}
        </AppText>
      </AppCard>
    );
  }

  protected renderRecord(category: Category, index: number, width: number) {
    return this.getProductCategoryItem(category, index, width);
  }

  protected getFrame(children: ReactNode) {
    return (
      <BackgroundContainer backgroundImage={backgroundPatternOf(this.type)} navigation={this.props.navigation}>
        {children}
      </BackgroundContainer>
    );
  }
}

const styles = StyleSheet.create({
  picture: { backgroundColor: Colors.background_product },
  name: { textAlign: 'center', marginTop: verticalScale(8) },
});
