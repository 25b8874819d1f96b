/*
 * Supplies the brand-specific parts of a PickGridScreen: column counts, cell height, the page
 * request, the record type and the cell's look. A page is asked for through requestPage, its reply
 * is passed to the inherited content handlers, and a tapped cell opens the product list with that
 * brand. Cell height is calculated apart from the cell's layout, so the two share their padding
 * and name-row constants and must change together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { RequestRun } from '../../ui/RequestGuard';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { Brand } from '../../api/models/Brand';
import { BrandsRequest } from '../../api/requests/BrandsRequest';
import { Logger } from '../../app/Logger';
import { NAV_KEY_BRAND, NAV_KEY_TITLE } from '../../app/navigation/NavKeys';
import { productsListScreenName } from '../../app/navigation/RouteNames';
import { AppCard } from '../../ui/AppCard';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { fixedModerate } from '../../ui/Scale';
import { PickGridScreen } from './PickGridScreen';

const log = new Logger('CarBrandsScreen');

const CARD_PADDING = 4;
const LOGO_PADDING = 8;
const NAME_LINE = 30;

/** The car brands: a searchable, paged grid; a brand opens its products. */
export class CarBrandsScreen extends PickGridScreen<Brand> {
  /**
   * Subclass fields are assigned after the base constructor has finished, so PickGridScreen can
   * read these values in later calls such as render, but not in its constructor.
   */
  protected readonly log = log;
  protected readonly screenId = 'car_brands';
  protected readonly gridName = 'brands';
  protected readonly titleKey = 'brands';
  protected readonly portraitColumns = 3;
  protected readonly landscapeColumns = 5;

  /**
   * The paddings cancel out, so the height is the width plus the name row. With scaling that
   * leaves sizes unchanged, a width of 120 gives 8 + 112 + 30 = 150. A new row or margin in the
   * cell has to be added here too.
   */
  protected override itemHeight(width: number): number {
    const padding = fixedModerate(CARD_PADDING);
    // The logo's square is as wide as the card inside its padding.
    return 2 * padding + (width - 2 * padding) + moderateScale(NAME_LINE);
  }

  /**
   * Both callbacks are taken from the same run, which ties success and failure to this one page
   * request. They are arrow fields, so they can be passed without binding.
   */
  protected requestPage(page: number, run: RequestRun): void {
    ApiEndpoints.getBrands(new BrandsRequest({ page }), run.take(this.handleBrandsResponse), run.take(this.handleBrandsError));
  }

  handleBrandsResponse = (status: number, body: unknown): void => this.handleContentResponse(status, body);

  handleBrandsError = (failure: ApiFailure, isNetworkError: boolean): void => this.handleContentError(failure, isNetworkError);

  protected buildRecord(element: unknown): Brand {
    return new Brand(element);
  }

  onBrandPress = (brand: Brand): void => {
    log.info('onBrandPress', brand.id);
    this.open(productsListScreenName, { [NAV_KEY_TITLE]: brand.name, [NAV_KEY_BRAND]: brand });
  };

  /**
   * Each level subtracts its own padding on both sides. With unchanged sizes, a cell of 120 leaves
   * 112 for the logo card and 96 for the image. The name is held to one line because its row has a
   * fixed height.
   */
  getBrandItem(brand: Brand, index: number, width: number) {
    const id = `car_brands.item.${index}`;
    const inner = width - 2 * fixedModerate(CARD_PADDING);
    const logo = inner - 2 * fixedModerate(LOGO_PADDING);
    return (
      <AppCard onPress={() => this.onBrandPress(brand)} style={[styles.card, { width }]} accessibilityLabel={brand.name ?? undefined} testID={`${id}.button`}>
        <AppCard style={[styles.logoCard, { width: inner, height: inner }]}>
          <AppImage source={brand.image} resizeMode="contain" style={{ width: logo, height: logo }} testID={`${id}.image`} />
        </AppCard>
        <View style={styles.nameRow}>
          <AppText textType="bold" numberOfLines={1} ellipsizeMode="tail" style={styles.name} testID={`${id}.name.text`}>
            {brand.name}
          </AppText>
        </View>
      </AppCard>
    );
  }

  protected renderRecord(brand: Brand, index: number, width: number) {
    return this.getBrandItem(brand, index, width);
  }

  protected getFrame(children: ReactNode) {
    return <Container navigation={this.props.navigation}>{children}</Container>;
  }
}

/**
 * These paddings come from the same constants as the subtractions in getBrandItem; a literal here
 * would let the image overflow its card or leave a gap.
 */
const styles = StyleSheet.create({
  card: { padding: fixedModerate(CARD_PADDING), borderRadius: fixedModerate(10) },
  logoCard: { padding: fixedModerate(LOGO_PADDING), borderRadius: fixedModerate(16) },
  nameRow: { height: moderateScale(NAME_LINE), justifyContent: 'center' },
  name: { textAlign: 'center' },
});
