/*
 * Runs the start of the app and hosts its root view. On mount one effect launches two chains side
 * by side, one for language, strings and fonts, the other for push; three flags record their ends,
 * and navigation replaces the splash once all are set. After that, foreground pushes, opened
 * notifications and two bus events drive it: a cart event reloads the count into the shared
 * UserUtils, and a session event opens a dialog above navigation. The chains check a mounted ref
 * before they set state, and unmounting drops the subscriptions held by then.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StatusBar as NativeStatusBar, StyleSheet, View, type ViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiEndpoints } from '../api/client/ApiEndpoints';
import type { ApiFailure } from '../api/client/ApiFailure';
import { CartRequest } from '../api/requests/CartRequest';
import { layoutDirection } from '../platform/direction';
import { pushMessaging, type PushMessage, type Unsubscribe } from '../platform/push';
import { socialSignIn } from '../platform/socialSignIn';
import { MessageActionDialog } from '../ui/MessageActionDialog';
import { ToastHost } from '../ui/ToastHost';
import { TopLayer } from '../ui/TopLayer';
import { useRequestGuard } from '../ui/useRequestGuard';
import { loadAppFonts } from './AppFonts';
import { getAppTheme } from './AppTheme';
import { EVENT_ON_MESSAGE, EVENT_SHOW_SESSION_EXPIRED_DIALOG, EVENT_UPDATE_CART } from './AppEvents';
import { cartCountFromReply } from './cartCount';
import { EventBus } from './EventBus';
import { LocalStorage } from './LocalStorage';
import { getCurrentLocale, loadStrings, strings, updateLanguage } from './localization/Localization';
import { Logger } from './Logger';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import {
  createChannels,
  displayLocalNotification,
  getStoredUser,
  notificationFromData,
  processNotification,
} from './NotificationsUtils';
import { Colors } from './resources/Colors';
import { SplashBackground } from './SplashBackground';
import { SplashStart } from './SplashStart';
import { UserDataUpdater } from './UserDataUpdater';
import { UserUtils } from './UserUtils';

const log = new Logger('App');

// The Facebook SDK starts once, when the root module loads.
socialSignIn.initialize();

export function App() {
  const [isLanguageLoaded, setIsLanguageLoaded] = useState(false);
  const [isNotificationSetupFinished, setIsNotificationSetupFinished] = useState(false);
  const [showSessionExpiredDialog, setShowSessionExpiredDialog] = useState(false);
  const [isFontsLoaded, setIsFontsLoaded] = useState(false);
  // A ref rather than state, so async steps that finish late read the current value and not the
  // one from their own render.
  const isComponentMounted = useRef(false);
  const onMessageUnsubscribe = useRef<Unsubscribe | null>(null);
  const onNotificationOpenedAppUnsubscribe = useRef<Unsubscribe | null>(null);
  // Cart changes can follow one another faster than the store answers: the latest load's count stands.
  const requests = useRequestGuard<'loadCartContent'>();

  const loadFonts = useCallback(async () => {
    try {
      await loadAppFonts(getCurrentLocale());
    } catch (e) {
      // A font that fails to load falls back to the system face; it never blocks the start.
      log.warn('loadFonts', e);
    }
    // Reached after success and failure alike, so fonts can never keep the splash up by failing.
    if (isComponentMounted.current) setIsFontsLoaded(true);
  }, []);

  const checkLang = useCallback(async () => {
    log.info('checkLang');
    // Must come before loadFonts, which reads the current locale as soon as it is called.
    updateLanguage(await LocalStorage.getLang());
    // The language decides the faces, the string table and the country names: all load at once.
    void loadFonts();
    SplashStart.loadCountriesUnlessStored();
    // Only the strings are awaited here: the fonts report through their own flag, and the country
    // list holds up nothing.
    await loadStrings();
    if (isComponentMounted.current) setIsLanguageLoaded(true);
  }, [loadFonts]);

  const registerForegroundMessages = useCallback(() => {
    onMessageUnsubscribe.current = pushMessaging.onMessage(async (message: PushMessage) => {
      log.info('onMessage', message.messageId);
      // A push in the foreground re-confirms the stored session; a guest gets nothing.
      const user = (await getStoredUser()) ?? UserUtils.getInstance().user;
      // Leaving here skips the session update, the event, the notification and the approval
      // refresh together.
      if (!user) return;
      UserUtils.getInstance().setUser(user);
      log.info('User Available');
      // Sent before the notification is posted, so listeners hear of the push even if posting
      // fails.
      EventBus.emit(EVENT_ON_MESSAGE, message);
      try {
        await displayLocalNotification(message);
      } catch (e) {
        // A notification that could not be posted must not cost the approval refresh.
        log.error('displayLocalNotification', e);
      }
      // Push data carries text, so the check is against the string 'true'.
      if (message.data?.approve === 'true') {
        log.info('Approve notification');
        UserDataUpdater.updateUserData();
      }
    });
  }, []);

  const handleNotificationOpenedApp = useCallback(() => {
    onNotificationOpenedAppUnsubscribe.current = pushMessaging.onNotificationOpenedApp((message) => {
      log.info('onNotificationOpenedApp', message.messageId);
      void processNotification(notificationFromData(message.data, message.messageId));
    });
  }, []);

  const handleAppOpenedQuitState = useCallback(async () => {
    // Covers a launch from a notification, which no listener registered here could have seen; an
    // ordinary start yields null.
    const message = await pushMessaging.getInitialNotification();
    if (message) {
      log.info('getInitialNotification', message.messageId);
      void processNotification(notificationFromData(message.data, message.messageId));
    }
  }, []);

  // Both listeners are in place before the first await, so a push that arrives during the initial
  // lookup still finds its handler.
  const registerForFirebaseMessages = useCallback(async () => {
    log.info('registerForFirebaseMessages');
    registerForegroundMessages();
    handleNotificationOpenedApp();
    await handleAppOpenedQuitState();
  }, [registerForegroundMessages, handleNotificationOpenedApp, handleAppOpenedQuitState]);

  const registerForFirebase = useCallback(async () => {
    log.info('registerForFirebase');
    // Android shows the notification permission prompt only once a channel exists.
    void createChannels();
    try {
      if (!pushMessaging.isAutoInitEnabled()) await pushMessaging.setAutoInitEnabled(true);
      let status = await pushMessaging.hasPermission();
      log.info('hasPermission', status);
      // A fresh iOS install has not decided yet: without the request it never gets push.
      if (status === 'denied' || status === 'not_determined') {
        // The answer replaces the held status. Held 'not_determined' and answered 'provisional'
        // counts as enabled and goes on to subscribe; a held 'authorized' never enters this block.
        status = await pushMessaging.requestPermission();
        log.info('Authorization status', status);
        const enabled = status === 'authorized' || status === 'provisional';
        log.info('Notifications enabled', enabled);
        if (!enabled) {
          log.warn('Notifications Disabled');
          // The finally block still runs after this return, so a refusal also marks the setup as
          // finished.
          return;
        }
      }
      // Awaited inside the try, so a failing initial lookup is logged here while the two listeners
      // already registered stay active.
      await registerForFirebaseMessages();
    } catch (e) {
      log.error('RegisterFirebaseError', e);
    } finally {
      // Without push the start goes on, only without push subscriptions.
      if (isComponentMounted.current) setIsNotificationSetupFinished(true);
    }
  }, [registerForFirebaseMessages]);

  const loadCartContent = useCallback(() => {
    log.info('loadCartContent');
    // Starting a new run retires the callbacks of the one before, so a slow older reply can
    // neither set the count nor log a failure.
    const run = requests.restart('loadCartContent');
    ApiEndpoints.getCart(
      new CartRequest({}),
      run.take((status: number, body: unknown) => {
        const count = cartCountFromReply(status, body);
        // Null means the reply gave no count and the old one stays; 0 is a real count and is
        // stored, which a plain truthiness check would miss.
        if (count !== null) UserUtils.getInstance().setCartItemsCount(count);
      }),
      run.take((failure: ApiFailure) => log.warn('loadCartContent failed', failure.message)),
    );
  }, [requests]);

  // Runs again if a dependency changes identity, which would repeat the push registration. That is
  // why the callbacks are memoised, and why the request guard has to remain the same object
  // between renders.
  useEffect(() => {
    // Set before the two chains start, since they skip their state updates while this is false.
    isComponentMounted.current = true;
    SplashStart.readStoredCountry();
    // These two status bar calls exist for Android only.
    if (Platform.OS === 'android') {
      NativeStatusBar.setTranslucent(true);
      NativeStatusBar.setBackgroundColor(Colors.transparent);
    }
    void checkLang();
    void registerForFirebase();
    const showSessionExpiredDialogEventListenerUnsubscribe = EventBus.addListener(EVENT_SHOW_SESSION_EXPIRED_DIALOG, () => {
      log.info('registerShowSessionExpiredDialogEvent');
      // Repeated events leave the flag at true, so there is one dialog; dismissing it resets the
      // flag and a later event can open it again.
      setShowSessionExpiredDialog(true);
    });
    const updateCartEventListenerUnsubscribe = EventBus.addListener(EVENT_UPDATE_CART, () => {
      log.info('registerUpdateCartEvent');
      loadCartContent();
    });
    return () => {
      isComponentMounted.current = false;
      // Still null when push was refused or its setup has not got that far, hence the optional
      // calls.
      onMessageUnsubscribe.current?.();
      onNotificationOpenedAppUnsubscribe.current?.();
      // These hold what addListener returned, which is passed back to removeListener rather than
      // called.
      EventBus.removeListener(showSessionExpiredDialogEventListenerUnsubscribe);
      EventBus.removeListener(updateCartEventListenerUnsubscribe);
    };
  }, [checkLang, registerForFirebase, loadCartContent]);

  // The three flags are only ever set to true, so once navigation is shown the splash does not
  // come back during this mount.
  const isReady = isLanguageLoaded && isNotificationSetupFinished && isFontsLoaded;

  return (
    <View style={styles.root} {...(layoutDirection.rootViewProps() as ViewProps)}>
      <StatusBar style="light" />
      {isReady ? (
        <SafeAreaProvider>
          <PaperProvider theme={getAppTheme()}>
            <AppNavigationContainer />
            <ToastHost />
            {showSessionExpiredDialog ? (
              <TopLayer testID="app.session_expired.layer">
                <MessageActionDialog
                  isForcedSignOutHost
                  message={strings('session_expired')}
                  dismiss={() => setShowSessionExpiredDialog(false)}
                  testID="app.session_expired"
                />
              </TopLayer>
            ) : null}
          </PaperProvider>
        </SafeAreaProvider>
      ) : (
        <SplashBackground />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
});
