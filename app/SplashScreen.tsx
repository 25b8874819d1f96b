/*
 * Takes the stored country and, when there is one, the stored user, then replaces itself with the
 * login or the tabs without a tap. When no country is stored it loads the list, and the outcome
 * goes into state, from which render derives the spinner, the error with its reload button and the
 * row of the chosen country. The countries sheet gets its data as props but is opened by an event
 * on EventBus, both after a successful load and from the country row. From that row the next
 * button leads to the login.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { ApiFailure } from '../api/client/ApiFailure';
import { HTTP_OK } from '../api/client/HttpStatus';
import { callFailureText, failureText, hasBody, replyField } from '../api/client/replyText';
import { Country } from '../api/models/Country';
import { textOr } from '../api/models/StoreValues';
import { BUTTON_SIZES } from '../ui/AppButton';
import { AppIcon } from '../ui/AppIcon';
import { AppImage } from '../ui/AppImage';
import { AppText } from '../ui/AppText';
import { ContainerPreLogin } from '../ui/ContainerPreLogin';
import { IconButton } from '../ui/IconButton';
import { RequestGuard } from '../ui/RequestGuard';
import { fixedModerate } from '../ui/Scale';
import { whenIdle } from '../ui/whenIdle';
import { withAlpha } from '../ui/withAlpha';
import { EVENT_SHOW_COUNTRIES_BOTTOM_SHEET, EVENT_UPDATE_CART } from './AppEvents';
import { CountriesBottomSheet } from './CountriesBottomSheet';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { strings, updateLanguage } from './localization/Localization';
import { Logger } from './Logger';
import { homeTabsName, loginStackName } from './navigation/RouteNames';
import { Colors } from './resources/Colors';
import { Images } from './resources/Images';
import { SplashStart } from './SplashStart';
import { UserDataUpdater } from './UserDataUpdater';
import { UserUtils } from './UserUtils';

const log = new Logger('SplashScreen');

/**
 * Scaled in render. Unscaled, a width of 200 gives a height of 200 / 1.7, about 118.
 */
const LOGO_WIDTH = 200;
// Width over height of the logo artwork (its viewBox is 170 by 100), so its height follows the picture.
const LOGO_ASPECT_RATIO = 1.7;

export interface SplashScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

interface State {
  /**
   * Set before a load begins and cleared by each of its outcomes; while it is true the error stays
   * hidden.
   */
  isLoadingCountries: boolean;
  /**
   * Null until a list has arrived; an empty array means the server answered without countries.
   */
  countries: Country[] | null;
  /**
   * Filled by a choice in the sheet. A stored country never lands here, because the screen then
   * leaves by itself.
   */
  selectedCountry: Country | null;
  /**
   * Text ready for display: a translated string or the server's own message.
   */
  errorMessage: string | null;
}

/** Decides where the app begins: a country first, then the stored session or the login. */
export class SplashScreen extends Component<SplashScreenProps, State> {
  /**
   * Loading starts as false, so no spinner shows during the stored reads; checkCountry turns it on
   * when it finds no country.
   */
  override state: State = {
    isLoadingCountries: false,
    countries: null,
    selectedCountry: null,
    errorMessage: null,
  };

  /** For the steps that follow stored reads and navigation; the country list goes through `requests`. */
  private isComponentMounted = false;
  private readonly requests = new RequestGuard<'loadCountries'>();

  override componentDidMount(): void {
    log.info('componentDidMount');
    // Must come before checkCountry, whose steps after an await give up while this is false.
    this.isComponentMounted = true;
    this.setLang();
    // Errors from checkUserData arrive here too, because checkCountry awaits it.
    this.checkCountry().catch((e: unknown) => log.error('checkCountry', e));
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    this.requests.stop();
  }

  /** Not awaited: a language that needs the other layout direction restarts the app. */
  private setLang(): void {
    LocalStorage.getLang()
      .then((language) => {
        log.info('setLang', language);
        updateLanguage(language);
      })
      .catch((e: unknown) => log.error('setLang', e));
  }

  /**
   * Replacing rather than pushing takes the splash out of the stack, so Back cannot return to it.
   * After unmount the call does nothing but log.
   */
  private replaceRoute(name: string): void {
    log.info('replace', name);
    if (this.isComponentMounted) this.props.navigation.replace(name);
  }

  private async checkCountry(): Promise<void> {
    const country = await SplashStart.takeStoredCountry();
    log.info('checkCountry', country);
    // The screen can unmount while the read is pending; going on would touch the session and state
    // for a splash that is gone.
    if (!this.isComponentMounted) return;
    if (country) {
      // The session has its country before the login or the tabs open, as both are reached through
      // the next call.
      UserUtils.getInstance().setCountry(country);
      await this.checkUserData();
      return;
    }
    // The spinner is turned on here because loadCountries itself only ever turns it off.
    this.setState({ isLoadingCountries: true });
    this.loadCountries();
  }

  private async checkUserData(): Promise<void> {
    const user = await SplashStart.takeStoredUser();
    // Logs the id alone, since the user record also carries the API and push tokens.
    log.info('checkUserData', user?.id ?? null);
    if (!this.isComponentMounted) return;
    if (!user) {
      this.replaceRoute(loginStackName);
      return;
    }
    // An inactive stored user raises the forced sign-out, which then shows on the tabs.
    UserUtils.getInstance().setUser(user);
    // Both calls work on the session user set just above and do nothing without one. They are not
    // awaited, so the tabs open without waiting for the server.
    UserDataUpdater.updateUserData();
    UserDataUpdater.updateFcmToken();
    EventBus.emit(EVENT_UPDATE_CART);
    this.replaceRoute(homeTabsName);
  }

  /**
   * Asks for the list and turns each outcome into state: no body, a success, a refusal, or a
   * failed call. The caller sets the loading flag first.
   */
  private loadCountries(): void {
    // One list on its way at a time, and none taken once the splash has gone.
    const run = this.requests.begin('loadCountries');
    // A second call while a request is out stops here; the callbacks of the running one still
    // settle the state.
    if (!run) return;
    log.info('loadCountries');
    // The first load may receive a reply requested before this screen existed; a reload sends a
    // new request.
    SplashStart.loadCountries(
      run.take((status: number, body: unknown) => {
        log.info('loadCountries', status);
        // Checked before the status, so a 200 with an empty body counts as a loading error and not
        // as an empty list.
        if (!hasBody(body)) {
          this.setState({ isLoadingCountries: false, errorMessage: strings('error_loading_content') });
        } else if (status === HTTP_OK) {
          this.setSuccessState(body);
        } else {
          // A 422 carrying 'Not served here' shows that text; a missing or blank message gives the
          // general one.
          this.setState({ isLoadingCountries: false, errorMessage: failureText(body, 'error_loading_content') });
        }
      }),
      run.take((failure: ApiFailure, isNetworkError: boolean) => {
        log.error('loadCountries', isNetworkError, failure);
        this.setState({ isLoadingCountries: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
      }),
    );
  }

  private setSuccessState(body: unknown): void {
    const data = replyField(body, 'data');
    // A reply such as { message: 'ok' } has no data array and becomes an empty list, which ends in
    // the no-data text.
    const countries = Array.isArray(data) ? data.map((item: unknown) => new Country(item)) : [];
    log.info('setSuccessState', countries.length);
    this.setState(
      {
        isLoadingCountries: false,
        countries,
        errorMessage: countries.length === 0 ? strings('no_data_available') : null,
      },
      () => {
        // Sent from the setState callback, when the sheet has already been rendered with the new
        // countries. An empty list opens nothing.
        if (countries.length > 0) EventBus.emit(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET);
      },
    );
  }

  /**
   * An arrow property keeps this bound and the same function across renders. The mounted check
   * sits inside the whenIdle callback because the screen may go before it runs.
   */
  onCountrySelected = (country: Country): void => {
    log.info('onCountrySelected', country.id);
    whenIdle(() => {
      if (this.isComponentMounted) this.setState({ selectedCountry: country });
    });
  };

  private onCountryPress = (): void => {
    log.info('onCountryPress');
    EventBus.emit(EVENT_SHOW_COUNTRIES_BOTTOM_SHEET);
  };

  /**
   * Goes to the login without looking for a stored user: this button exists only after a choice
   * made on this screen, when no country was stored.
   */
  private onNextPress = (): void => {
    log.info('onNextPress');
    this.replaceRoute(loginStackName);
  };

  /**
   * One update removes the error, and the reload button with it, and brings the spinner, so there
   * is no second press while the request is out.
   */
  private onReloadPress = (): void => {
    log.info('onReloadPress');
    this.setState({ errorMessage: null, isLoadingCountries: true });
    this.loadCountries();
  };

  /**
   * Two touch targets in one row: the country reopens the sheet and the arrow moves on.
   */
  private renderCountryRow(country: Country) {
    const ripple = withAlpha(Colors.text_on_surface, '40');
    return (
      <View style={[styles.countryRow, styles.below]} testID="splash.country.view">
        <TouchableRipple
          onPress={this.onCountryPress}
          rippleColor={ripple}
          underlayColor={ripple}
          accessibilityRole="button"
          accessibilityLabel={strings('select_country_region')}
          style={styles.countryButton}
          testID="splash.country.button"
        >
          <View style={styles.countryContent}>
            <AppImage source={country.flag} size={24} resizeMode="contain" testID="splash.flag.image" />
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.countryName} testID="splash.country.text">
              {textOr(country.name)}
            </AppText>
            <AppIcon name="menu-down" size={moderateScale(20)} color={Colors.text_on_surface} />
          </View>
        </TouchableRipple>
        <View style={styles.divider} />
        <IconButton
          vector={Images.arrowNext}
          size={40}
          iconPercent={50}
          mirror
          onPress={this.onNextPress}
          accessibilityLabel={strings('next')}
          style={styles.next}
          testID="splash.next.button"
        />
      </View>
    );
  }

  /**
   * The sheet is rendered from the start, even with countries still null, so it is already mounted
   * when the event that opens it is sent.
   */
  override render() {
    const { navigation } = this.props;
    const { isLoadingCountries, countries, selectedCountry, errorMessage } = this.state;
    const Logo = Images.logoOnPrimary;
    const logoWidth = moderateScale(LOGO_WIDTH);
    const hasCountries = countries !== null && countries.length > 0;
    // After an empty list loading is false, there are no countries and a message is set, so the
    // error shows. Once countries exist it cannot.
    const showError = !isLoadingCountries && !hasCountries && !!errorMessage;

    return (
      <>
        <ContainerPreLogin navigation={navigation} backgroundImage={Images.backgroundSplash} testID="splash.screen">
          <View style={styles.center}>
            <View accessible accessibilityRole="image" accessibilityLabel={strings('app_name')} testID="splash.logo.image">
              <Logo width={logoWidth} height={logoWidth / LOGO_ASPECT_RATIO} preserveAspectRatio="xMidYMid meet" />
            </View>
            {isLoadingCountries ? (
              <ActivityIndicator
                size="small"
                color={Colors.text_on_primary}
                style={styles.below}
                testID="splash.loading.indicator"
              />
            ) : null}
            {selectedCountry ? this.renderCountryRow(selectedCountry) : null}
            {showError ? (
              <>
                <AppText textType="bold" style={[styles.errorText, styles.below]} testID="splash.error.text">
                  {errorMessage}
                </AppText>
                <IconButton
                  iconName="reload"
                  size={40}
                  color={Colors.text_on_primary}
                  onPress={this.onReloadPress}
                  accessibilityLabel={strings('reload')}
                  testID="splash.reload.button"
                />
              </>
            ) : null}
          </View>
        </ContainerPreLogin>
        <CountriesBottomSheet
          countries={countries}
          selectedCountry={selectedCountry}
          onCountrySelected={this.onCountrySelected}
        />
      </>
    );
  }
}

/**
 * The row grows with its content between 60% and 90% of the width; beyond that the name shrinks
 * and ends in an ellipsis. Hidden overflow cuts the press ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  below: { marginTop: verticalScale(32) },
  countryRow: {
    minWidth: '60%',
    maxWidth: '90%',
    height: BUTTON_SIZES.NORMAL,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: fixedModerate(16),
    overflow: 'hidden',
  },
  countryButton: { flexShrink: 1, flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  countryContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(12) },
  countryName: { flexShrink: 1, marginHorizontal: scale(8), color: Colors.text_on_surface },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: withAlpha(Colors.text_on_surface, '40') },
  next: { marginHorizontal: scale(4) },
  errorText: { maxWidth: '90%', textAlign: 'center', color: Colors.text_on_primary },
});
