import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type EmitterSubscription,
  type ScaledSize,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { Country } from '../api/models/Country';
import { AppImage } from '../ui/AppImage';
import { AppText } from '../ui/AppText';
import { BackPress } from '../ui/BackPress';
import { FormInput } from '../ui/FormInput';
import { ItemList } from '../ui/ItemList';
import { fixedModerate } from '../ui/Scale';
import { withAlpha } from '../ui/withAlpha';
import { EVENT_SHOW_COUNTRIES_BOTTOM_SHEET } from './AppEvents';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { strings } from './localization/Localization';
import { Logger } from './Logger';
import { Colors } from './resources/Colors';
import { UserUtils } from './UserUtils';

const log = new Logger('CountriesBottomSheet');

const SHEET_HEIGHT_RATIO = 0.4;
const SLIDE_MS = 250;

/** Runs a task once running animations and touches are over. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

export interface CountriesBottomSheetProps {
  countries: readonly Country[] | null;
  selectedCountry: Country | null;
  onCountrySelected?: (country: Country) => void;
}

function nameOf(country: Country): string {
  return typeof country.name === 'string' ? country.name : '';
}

/** Countries whose name holds the search text anywhere, ignoring case; all of them for an empty search. */
export function filterCountries(countries: readonly Country[] | null, searchText: string): Country[] {
  if (!countries) return [];
  const needle = searchText.toLowerCase();
  return countries.filter((country) => nameOf(country).toLowerCase().includes(needle));
}

function Divider() {
  return <View style={styles.divider} />;
}

interface State {
  window: ScaledSize;
  screen: ScaledSize;
  opened: boolean;
  searchText: string;
  keyboardHeight: number;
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
    keyboardHeight: 0,
  };

  private isComponentMounted = false;
  private isSaving = false;
  private readonly slide = new Animated.Value(1);
  private sizeSubscription: EmitterSubscription | null = null;
  private keyboardShowSubscription: EmitterSubscription | null = null;
  private keyboardHideSubscription: EmitterSubscription | null = null;
  private showCountriesBottomSheetListener: string | null = null;
  private backPressSubscription: number | null = null;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.sizeSubscription = Dimensions.addEventListener('change', ({ window, screen }) => this.setState({ window, screen }));
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    this.keyboardShowSubscription = Keyboard.addListener(showEvent, (e) =>
      this.setState({ keyboardHeight: e.endCoordinates.height }),
    );
    this.keyboardHideSubscription = Keyboard.addListener(hideEvent, () => this.setState({ keyboardHeight: 0 }));
    this.showCountriesBottomSheetListener = EventBus.addListener(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET, () => {
      log.info(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET);
      this.openSheet();
    });
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
  }

  override componentDidUpdate(_prevProps: CountriesBottomSheetProps, prevState: State): void {
    if (prevState.opened === this.state.opened) return;
    if (this.state.opened) {
      Animated.timing(this.slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    } else {
      this.slide.setValue(1);
    }
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.sizeSubscription?.remove();
    this.keyboardShowSubscription?.remove();
    this.keyboardHideSubscription?.remove();
    EventBus.removeListener(this.showCountriesBottomSheetListener);
    BackPress.unsubscribe(this.backPressSubscription);
  }

  private setOpenedLater(opened: boolean): void {
    whenIdle(() => {
      if (this.isComponentMounted) this.setState({ opened });
    });
  }

  openSheet = (): void => {
    log.info('openSheet');
    this.setOpenedLater(true);
  };

  closeSheet = (): void => {
    log.info('closeSheet');
    this.setOpenedLater(false);
  };

  /** While open, Back is always taken; it closes the sheet only once a country is chosen. */
  onBackPress = (): boolean => {
    log.info('onBackPress', this.state.opened);
    if (!this.state.opened) return false;
    if (this.props.selectedCountry) this.closeSheet();
    return true;
  };

  private onBackdropPress = (): void => {
    log.info('onBackdropPress');
    if (this.props.selectedCountry) this.closeSheet();
  };

  private onSearchTextChange = (searchText: string): void => this.setState({ searchText });

  onCountryPress = async (country: Country): Promise<void> => {
    log.info('onCountryPress', country.id);
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      // Stored first: nothing may see a choice that would be lost at the next start.
      const saved = await LocalStorage.setCountry(country);
      if (!saved || !this.isComponentMounted) return;
      UserUtils.getInstance().setCountry(country);
      this.props.onCountrySelected?.(country);
      this.closeSheet();
    } finally {
      this.isSaving = false;
    }
  };

  private renderItem = (country: Country, index: number) => {
    const { selectedCountry } = this.props;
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
            <MaterialCommunityIcons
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
    const { window, screen, opened, searchText, keyboardHeight } = this.state;
    const shown = filterCountries(countries, searchText);

    const isPortrait = window.width < window.height;
    const spacerHeight = isPortrait ? keyboardHeight : 0;
    // The spacer adds to the sheet, so the list stays above the keyboard.
    const sheetHeight = Math.min(window.height, window.height * SHEET_HEIGHT_RATIO + spacerHeight);
    // On Android the list must end above the system navigation bar.
    const footerHeight = Platform.OS === 'android' ? Math.max(0, screen.height - window.height) : verticalScale(16);
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [0, sheetHeight] });

    return (
      <Modal
        visible={opened}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={this.onBackPress}
        testID="countries.modal"
      >
        <View style={styles.fill} testID="countries.view">
          <Pressable
            style={styles.backdrop}
            onPress={this.onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={strings('close')}
            accessibilityState={{ disabled: !selectedCountry }}
            testID="countries.backdrop.button"
          />
          <Animated.View
            style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}
            accessibilityViewIsModal
            testID="countries.sheet.view"
          >
            <AppText textType="bold" style={styles.title} accessibilityRole="header" testID="countries.title.text">
              {strings('select_country_region')}
            </AppText>
            <FormInput
              isSearch
              value={searchText}
              onChangeText={this.onSearchTextChange}
              style={styles.search}
              testID="countries.search"
            />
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
            {spacerHeight > 0 ? <View style={{ height: spacerHeight }} /> : null}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withAlpha(Colors.text_on_surface, 'B3') },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: Colors.surface,
    borderTopStartRadius: fixedModerate(50),
    borderTopEndRadius: fixedModerate(50),
    overflow: 'hidden',
    paddingTop: verticalScale(16),
  },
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
