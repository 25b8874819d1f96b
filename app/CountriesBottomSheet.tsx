/*
 * Shows a searchable list of countries in a bottom sheet and records the one the user picks. The
 * event bus opens it, and each draw filters the list by the typed text. A tap saves the country to
 * storage, then sets it in the session, tells the owner and closes the sheet, in that order. The
 * tick comes from the selectedCountry prop, so the owner must pass the new choice back down for it
 * to move. Opening and closing are deferred, and work that ends after unmounting is dropped.
 */
import { Component } from 'react';
import { Dimensions, Platform, StyleSheet, View, type EmitterSubscription, type ScaledSize } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { Country } from '../api/models/Country';
import { textOr } from '../api/models/StoreValues';
import { AppIcon } from '../ui/AppIcon';
import { AppImage } from '../ui/AppImage';
import { AppText } from '../ui/AppText';
import { BottomSheet } from '../ui/BottomSheet';
import { FormInput } from '../ui/FormInput';
import { ItemList } from '../ui/ItemList';
import { whenIdle } from '../ui/whenIdle';
import { withAlpha } from '../ui/withAlpha';
import { EVENT_SHOW_COUNTRIES_BOTTOM_SHEET } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { strings } from './localization/Localization';
import { Logger } from './Logger';
import { Colors } from './resources/Colors';
import { UserUtils } from './UserUtils';

const log = new Logger('CountriesBottomSheet');

/**
 * Share of the window height the sheet takes: a window 800 high gives a sheet of 320.
 */
const SHEET_HEIGHT_RATIO = 0.4;

export interface CountriesBottomSheetProps {
  /**
   * Null is treated like an empty list and shows the no-data text.
   */
  countries: readonly Country[] | null;
  /**
   * While this is null the sheet cannot be dismissed; it also decides which row is ticked.
   */
  selectedCountry: Country | null;
  /**
   * Called only after the country is both stored and set in the session, so the owner can read it
   * from either.
   */
  onCountrySelected?: (country: Country) => void;
}

/**
 * Search, label and row text all go through here, so a country without a name is handled alike in
 * each.
 */
function nameOf(country: Country): string {
  return textOr(country.name);
}

/** Countries whose name holds the search text anywhere, ignoring case; all of them for an empty search. */
export function filterCountries(countries: readonly Country[] | null, searchText: string): Country[] {
  if (!countries) return [];
  const needle = searchText.toLowerCase();
  // Every string includes the empty string, so an empty search needs no case of its own. The
  // filter keeps the order of the list and leaves the given array untouched.
  return countries.filter((country) => nameOf(country).toLowerCase().includes(needle));
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Both sizes are kept because the space below the list on Android is worked out from their
 * difference.
 */
interface State {
  window: ScaledSize;
  screen: ScaledSize;
  opened: boolean;
  searchText: string;
}

/**
 * The country choice. Opened by its event; once open it cannot be left, by Back or by
 * the backdrop, until a country is chosen: every request needs one.
 */
export class CountriesBottomSheet extends Component<CountriesBottomSheetProps, State> {
  override state: State = {
    window: Dimensions.get('window'),
    screen: Dimensions.get('screen'),
    opened: false,
    searchText: '',
  };

  /**
   * Lets callbacks that finish late, from whenIdle or a save, see that the component is gone.
   */
  private isComponentMounted = false;
  /**
   * A plain field rather than state, since it must change at once: a second tap may come before
   * the next draw.
   */
  private isSaving = false;
  private sizeSubscription: EmitterSubscription | null = null;
  /**
   * The id the bus gave for the listener, needed to remove it again.
   */
  private showCountriesBottomSheetListener: string | null = null;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    // Window and screen are replaced together, so a rotation never mixes an old size with a new
    // one.
    this.sizeSubscription = Dimensions.addEventListener('change', ({ window, screen }) => this.setState({ window, screen }));
    this.showCountriesBottomSheetListener = EventBus.addListener(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET, () => {
      log.info(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET);
      this.openSheet();
    });
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Cleared so that an opening or closing already scheduled does nothing when it runs.
    this.isComponentMounted = false;
    this.sizeSubscription?.remove();
    EventBus.removeListener(this.showCountriesBottomSheetListener);
  }

  private setOpenedLater(opened: boolean): void {
    whenIdle(() => {
      // Checked when the callback runs, not when it is scheduled, because the component may
      // unmount in between.
      if (this.isComponentMounted) this.setState({ opened });
    });
  }

  openSheet = (): void => {
    log.info('openSheet');
    this.setOpenedLater(true);
  };

  /**
   * Closes without asking whether a country is chosen; that rule is kept by the closable prop
   * passed to BottomSheet in render. A successful choice calls this directly, so it closes even
   * while selectedCountry is still null.
   */
  closeSheet = (): void => {
    log.info('closeSheet');
    this.setOpenedLater(false);
  };

  /** Back and the backdrop close the sheet only once a country is chosen. */
  private onClose = (): void => {
    log.info('onClose');
    this.closeSheet();
  };

  private onSearchTextChange = (searchText: string): void => this.setState({ searchText });

  onCountryPress = async (country: Country): Promise<void> => {
    log.info('onCountryPress', country.id);
    // Taps during a save are ignored, so two quick taps on different rows cannot store one country
    // and announce the other.
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      // Stored first: nothing may see a choice that would be lost at the next start.
      const saved = await LocalStorage.setCountry(country);
      // A failed save leaves the sheet open with nothing changed, so the user can tap again. After
      // an unmount the country stays stored, but the session and the owner are not told.
      if (!saved || !this.isComponentMounted) return;
      // Set before the owner is called, so code run by the callback already finds the new country
      // in the session.
      UserUtils.getInstance().setCountry(country);
      this.props.onCountrySelected?.(country);
      this.closeSheet();
    } finally {
      // Runs after the early return and after an error as well; otherwise one failed save would
      // block every later tap.
      this.isSaving = false;
    }
  };

  /**
   * The index is the position in the filtered list, so the test ids of a country change with the
   * search.
   */
  private renderItem = (country: Country, index: number) => {
    const { selectedCountry } = this.props;
    // Compared by id, not by object, so a country restored from storage still matches its entry in
    // a freshly loaded list.
    const isSelected = !!selectedCountry && country.id === selectedCountry.id;
    const name = nameOf(country);
    const ripple = withAlpha(Colors.primary, '40');
    return (
      <TouchableRipple
        onPress={() => void this.onCountryPress(country)}
        rippleColor={ripple}
        underlayColor={ripple}
        accessibilityRole="radio"
        accessibilityLabel={name}
        accessibilityState={{ checked: isSelected }}
        testID={`countries.item.${index}.radio`}
      >
        <View style={styles.row}>
          <AppImage source={country.flag} size={24} resizeMode="contain" testID={`countries.item.${index}.flag`} />
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: isSelected ? Colors.primary : Colors.text_on_surface }]}
            testID={`countries.item.${index}.text`}
          >
            {name}
          </AppText>
          {isSelected ? (
            <AppIcon
              name="check"
              size={moderateScale(20)}
              color={Colors.primary}
              testID={`countries.item.${index}.check`}
            />
          ) : null}
        </View>
      </TouchableRipple>
    );
  };

  override render() {
    const { countries, selectedCountry } = this.props;
    // The Android footer is the screen height less the window height, never below 0: with 800 and
    // 752 the list ends 48 above the bottom.
    const { window, screen, opened, searchText } = this.state;
    const shown = filterCountries(countries, searchText);
    // On Android the list must end above the system navigation bar.
    const footerHeight = Platform.OS === 'android' ? Math.max(0, screen.height - window.height) : verticalScale(16);

    // The closable prop turns true as soon as the owner passes a chosen country, which is what
    // lets Back and the backdrop close the sheet. The list gives way to the no-data text when the
    // filter leaves no rows, while the search field stays, so the user can change the text.
    return (
      <BottomSheet
        opened={opened}
        height={window.height * SHEET_HEIGHT_RATIO}
        onClose={this.onClose}
        closable={!!selectedCountry}
        keyboardSpacer
        window={window}
        logTag="CountriesBottomSheet"
        testID="countries"
      >
        <AppText textType="bold" style={styles.title} accessibilityRole="header" testID="countries.title.text">
          {strings('select_country_region')}
        </AppText>
        <FormInput isSearch value={searchText} onChangeText={this.onSearchTextChange} style={styles.search} testID="countries.search" />
        {shown.length === 0 ? (
          <View style={styles.fill}>
            <AppText textSize={15} style={styles.empty} testID="countries.empty.text">
              {strings('no_data_available')}
            </AppText>
          </View>
        ) : (
          <ItemList
            items={shown}
            renderItem={this.renderItem}
            bounces={false}
            itemSeparatorComponent={Divider}
            footer={<View style={{ height: footerHeight }} />}
            testID="countries.list"
          />
        )}
      </BottomSheet>
    );
  }
}

/**
 * The scaled sizes here are worked out once, when the module loads, unlike the sheet height, which
 * follows the window at each draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { width: '90%', alignSelf: 'center', textAlign: 'center', color: Colors.text_on_surface },
  search: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
  empty: { width: '90%', alignSelf: 'center', textAlign: 'center', color: Colors.text_on_surface },
  row: {
    width: '70%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(10),
  },
  name: { flex: 1, marginHorizontal: scale(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withAlpha(Colors.text_on_surface, '1A') },
});
