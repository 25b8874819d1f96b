/*
 * Shows a push switch and a fold-out language list, and carries out both changes. A flick opens a
 * request run, shows the loading overlay and asks UserDataUpdater to add or remove the token; the
 * position moves when the success callback arrives. A language choice is first written to
 * LocalStorage and then applied with a restart of the app. RequestGuard covers the push calls,
 * while the mounted flag covers the language write, and both are ended on unmount.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Switch, TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { LocalStorage } from '../../app/LocalStorage';
import { Logger } from '../../app/Logger';
import { Language, LANGUAGES, type LanguageEntry } from '../../app/localization/Language';
import { getCurrentLocale, strings, updateLanguage } from '../../app/localization/Localization';
import { settingsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images, type VectorImage } from '../../app/resources/Images';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { layoutDirection } from '../../platform/direction';
import { pushMessaging } from '../../platform/push';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { RequestGuard } from '../../ui/RequestGuard';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';

const log = new Logger('SettingsScreen');

export type SettingsScreenProps = NativeStackScreenProps<ParamListBase, typeof settingsScreenName>;

interface State {
  isNotificationsEnabled: boolean;
  showLoadingDialog: boolean;
  /**
   * Null means that there is no message to show.
   */
  errorDialogMessage: string | null;
  showLanguage: boolean;
}

/**
 * Applies a stored language and starts the app again in it. `updateLanguage` restarts by
 * itself when the layout direction changes; otherwise the restart is ours, so that the
 * whole app is drawn again in the new language.
 */
function applyLanguageAndRestart(language: LanguageEntry): void {
  // Has to be computed before updateLanguage, which may change the direction it compares with.
  // Arabic while isRTL is false gives true !== false, a change; Arabic while isRTL is true gives
  // no change, so restart is called below. Arabic is the one language treated as right-to-left
  // here, so another such language would need this line extended.
  const directionChanges = (language.iso === Language.ARABIC.iso) !== layoutDirection.isRTL();
  updateLanguage(language);
  if (!directionChanges) layoutDirection.restart();
}

/** Push messages for this device and the app's language. */
export class SettingsScreen extends Component<SettingsScreenProps, State> {
  // For the language's storage write, which is no request.
  private isComponentMounted = false;
  /**
   * Its type parameter lists the request names it accepts; the push change is the single one on
   * this screen.
   */
  private readonly requests = new RequestGuard<'updateNotifications'>();

  override state: State = {
    // Read once: afterwards only a successful switch changes it.
    isNotificationsEnabled: UserUtils.getInstance().user?.isNotificationsEnabled === true,
    showLoadingDialog: false,
    errorDialogMessage: null,
    showLanguage: false,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    // Ends the guard together with the screen, as the push callbacks lead to setState.
    this.requests.stop();
  }

  /**
   * Starts one change of the push state. The callbacks are wrapped with run.take, tying both
   * outcomes to this run: the first one counts, and a second one for the same run is ignored.
   */
  onNotificationsPress = (): void => {
    // A second flick before the overlay is drawn would switch the push back: one change at a time.
    const run = this.requests.begin('updateNotifications');
    // No run means that an earlier change is still waiting for its outcome; this flick is dropped,
    // not queued.
    if (!run) return;
    log.info('onNotificationsPress');
    // The overlay first; the screen's own state (not the switch's new position) decides the way.
    this.setState({ showLoadingDialog: true }, () => {
      // Read inside the setState callback, when the overlay state is in place. With true the token
      // is removed and success sets false; with false it is added and success sets true.
      const { isNotificationsEnabled } = this.state;
      log.info('isNotificationsEnabled', isNotificationsEnabled);
      const onError = run.take(this.onUpdateNotificationsError);
      if (isNotificationsEnabled) {
        UserDataUpdater.removeFcmToken(run.take(() => this.onUpdateNotificationsSuccess(false)), onError);
      } else {
        UserDataUpdater.addFcmToken(run.take(() => this.onUpdateNotificationsSuccess(true)), onError);
      }
    });
  };

  /**
   * Receives the new position from the caller instead of inverting the state, so the result does
   * not depend on what the state holds when the reply arrives.
   */
  onUpdateNotificationsSuccess = (isNotificationsEnabled: boolean): void => {
    this.setState({ showLoadingDialog: false, isNotificationsEnabled });
  };

  /**
   * Leaves isNotificationsEnabled alone, so the switch keeps the position it had before the flick.
   */
  onUpdateNotificationsError = (): void => {
    log.info('onUpdateNotificationsError');
    this.setState({ showLoadingDialog: false, errorDialogMessage: strings('error_changing_notifications_status') });
  };

  onDismissErrorDialog = (): void => {
    log.info('onDismissErrorDialog');
    this.setState({ errorDialogMessage: null });
  };

  onLanguagesPress = (): void => {
    log.info('onLanguagesPress');
    // The updater form works from the latest state, so two presses handled in one batch open and
    // close the list again.
    this.setState((state) => ({ showLanguage: !state.showLanguage }));
  };

  /**
   * Stores first and applies afterwards. If the write fails, the app stays in the old language
   * instead of restarting in one that was not kept.
   */
  onLanguagePress = async (language: LanguageEntry): Promise<void> => {
    log.info('onLanguagePress', language);
    if (language.iso === getCurrentLocale()) return;
    const saved = await LocalStorage.setLang(language);
    // The second condition matters when the customer leaves during the write: the choice is then
    // stored, but the app is not restarted under another screen.
    if (!saved || !this.isComponentMounted) return;
    applyLanguageAndRestart(language);
  };

  // Views

  getIcon(vector: VectorImage, size: number): ReactNode {
    // JSX treats a lower-case tag as a built-in element, so the component needs a capitalised name
    // before it can be rendered.
    const Vector = vector;
    const side = moderateScale(size);
    return <Vector width={side} height={side} preserveAspectRatio="xMidYMid meet" color={Colors.primary} />;
  }

  /**
   * Builds a row with the check mark on the current language. That row stays pressable, and
   * onLanguagePress ignores the press.
   */
  getLanguageRow(language: LanguageEntry): ReactNode {
    const isCurrent = language.iso === getCurrentLocale();
    return (
      <TouchableRipple
        key={language.iso}
        onPress={() => void this.onLanguagePress(language)}
        style={styles.languageRow}
        accessibilityRole="button"
        accessibilityLabel={strings(language.titleStringKey)}
        accessibilityState={{ selected: isCurrent }}
        testID={`settings.language.${language.iso}.row`}
      >
        <View style={styles.row}>
          <AppText style={styles.rowText}>{strings(language.titleStringKey)}</AppText>
          {isCurrent ? <View testID={`settings.language.${language.iso}.checked`}>{this.getIcon(Images.checked, 20)}</View> : null}
        </View>
      </TouchableRipple>
    );
  }

  override render() {
    const { isNotificationsEnabled, showLoadingDialog, errorDialogMessage, showLanguage } = this.state;
    // Where no push can come (a browser), the switch says so: off, and it cannot be turned on.
    const hasPush = pushMessaging.isSupported();
    return (
      <Container navigation={this.props.navigation} testID="settings.screen">
        <Toolbar testID="settings.toolbar" />
        <ScreenTitle title={strings('settings')} />
        <ScrollContainer bounces={false} paddingTop={8} paddingBottom={8}>
          <View style={[styles.row, styles.pushRow]}>
            {this.getIcon(Images.notifications, 24)}
            <AppText textType="bold" textSize={13} style={styles.rowText}>
              {strings('notifications')}
            </AppText>
            <Switch
              value={hasPush && isNotificationsEnabled}
              disabled={!hasPush}
              onValueChange={this.onNotificationsPress}
              color={Colors.primary}
              accessibilityLabel={strings('notifications')}
              testID="settings.notifications.switch"
            />
          </View>
          <Divider />
          <TouchableRipple
            onPress={this.onLanguagesPress}
            accessibilityRole="button"
            accessibilityLabel={strings('language')}
            accessibilityState={{ expanded: showLanguage }}
            testID="settings.language.row"
          >
            <View style={[styles.row, styles.pushRow]}>
              {this.getIcon(Images.language, 24)}
              <AppText textType="bold" textSize={13} style={styles.rowText}>
                {strings('language')}
              </AppText>
            </View>
          </TouchableRipple>
          {showLanguage ? (
            <View>
              <Divider />
              <View style={styles.languages} testID="settings.languages.list">
                {LANGUAGES.map((language) => this.getLanguageRow(language))}
              </View>
            </View>
          ) : null}
        </ScrollContainer>
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="settings.message" />
        <LoadingDialog animating={showLoadingDialog} testID="settings.loading.dialog" />
      </Container>
    );
  }
}

/**
 * The flex of rowText takes up the free width, which pushes the switch or the check mark to the
 * end of its row in either direction.
 */
const styles = StyleSheet.create({
  // A gap rather than a start margin: it needs no direction to land between the items.
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scale(16) },
  pushRow: { width: '90%', alignSelf: 'center', paddingVertical: verticalScale(10) },
  rowText: { flex: 1 },
  languages: { backgroundColor: withAlpha(Colors.surface, '4F'), paddingVertical: verticalScale(8) },
  languageRow: { width: '70%', alignSelf: 'center', paddingVertical: verticalScale(8) },
});
