import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../api/client/ApiEndpoints';
import { LogoutRequest } from '../api/requests/LogoutRequest';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG } from '../app/AppEvents';
import { EventBus } from '../app/EventBus';
import { Logger } from '../app/Logger';
import { strings } from '../app/localization/Localization';
import { NavigationService } from '../app/navigation/NavigationService';
import { homeTabsName } from '../app/navigation/RouteNames';
import { Colors } from '../app/resources/Colors';
import { UserUtils } from '../app/UserUtils';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { BackPress } from './BackPress';
import { IconButton } from './IconButton';
import { isSessionExpiredMessage } from './isSessionExpiredMessage';
import { OverlayFrame } from './OverlayFrame';
import { fixedModerate } from './Scale';
import { useRequestGuard } from './useRequestGuard';

const log = new Logger('MessageActionDialog');

export interface MessageActionDialogProps {
  /** Shown only while not blank; the "session_expired" text makes it the forced sign-out dialog. */
  message?: string | null;
  /** Hides the dialog (the caller clears its message). */
  dismiss?: () => void;
  actionText?: string;
  /** Run by the action button before `dismiss`; never run in the forced sign-out. */
  actionPress?: () => void;
  /** Adds a cancel button while the dialog is closable. */
  showCancelAction?: boolean;
  /** False leaves the action button as the only way out. */
  dismissable?: boolean;
  /**
   * The root's one forced sign-out dialog. Any other dialog given the "session_expired" text
   * hands it over to that one and draws nothing, so the member sees a single dialog.
   */
  isForcedSignOutHost?: boolean;
  /** Base of the parts' ids: "<base>.dialog", "<base>.action.button", ... */
  testID?: string;
}

export { isSessionExpiredMessage };

/** The forced sign-out: tell the server (unheard), sign out here, leave for the tabs. */
async function signOut(dismiss: (() => void) | undefined): Promise<void> {
  log.info('signOut');
  // Sent before the local sign-out so that it still carries the bearer token.
  ApiEndpoints.logout(
    new LogoutRequest(),
    () => {},
    () => {},
  );
  try {
    await UserUtils.getInstance().removeUserDataAndLogout();
  } catch (e) {
    log.error('signOut', e);
  } finally {
    dismiss?.();
    NavigationService.navigate(homeTabsName);
  }
}

/** The app's modal message dialog: errors, confirmations, the login prompt and the forced sign-out. */
export function MessageActionDialog({
  message,
  dismiss,
  actionText,
  actionPress,
  showCancelAction = false,
  dismissable = true,
  isForcedSignOutHost = false,
  testID = 'message',
}: MessageActionDialogProps) {
  const sessionExpired = isSessionExpiredMessage(message);
  const handsOver = sessionExpired && !isForcedSignOutHost;
  const visible = typeof message === 'string' && message.trim().length > 0 && !handsOver;
  const closable = dismissable && !sessionExpired;
  // The forced sign-out runs once however often its button is pressed.
  const requests = useRequestGuard<'signOut'>();

  // The Back handler outlives renders; it reads the props of the latest one.
  const latest = useRef({ visible, closable, dismiss });
  useLayoutEffect(() => {
    latest.current = { visible, closable, dismiss };
  });

  useEffect(() => {
    log.info('componentDidMount');
    const backPressSubscription = BackPress.subscribe(() => {
      const { visible: shown, closable: canClose, dismiss: close } = latest.current;
      log.info('onBackPress', shown);
      if (!shown) return false;
      if (canClose) close?.();
      return true;
    });
    return () => {
      log.info('componentWillUnmount');
      BackPress.unsubscribe(backPressSubscription);
    };
  }, []);

  useEffect(() => {
    if (!handsOver) return;
    log.info('session expired: handed to the forced sign-out dialog');
    EventBus.emit(EVENT_SHOW_SESSION_EXPIRED_DIALOG);
  }, [handsOver]);

  if (!visible) return null;

  const onActionPress = () => {
    if (sessionExpired) {
      const run = requests.begin('signOut');
      if (!run) return;
      void signOut(dismiss).finally(() => run.settle());
      return;
    }
    if (actionPress) actionPress();
    dismiss?.();
  };

  const withCancel = showCancelAction && closable;

  return (
    <OverlayFrame onDismiss={dismiss} closable={closable} boxStyle={styles.card} testID={testID}>
      {closable ? (
        <View style={styles.closeRow}>
          <IconButton
            iconName="close"
            size={32}
            color={Colors.text_on_error}
            style={styles.close}
            onPress={dismiss}
            accessibilityLabel={strings('close')}
            testID={`${testID}.close.button`}
          />
        </View>
      ) : null}
      {/* A server's text may hold a coupon, an order number or an amount: each reads in its order. */}
      <AppText textSize={14} ltr="values" style={styles.message} testID={`${testID}.message.text`}>
        {message}
      </AppText>
      <View style={styles.actions}>
        <AppButton text={actionText || strings('ok')} onPress={onActionPress} style={styles.action} testID={`${testID}.action.button`} />
        {withCancel ? (
          <AppButton
            text={strings('cancel')}
            buttonColor={Colors.accent}
            textColor={Colors.text_on_accent}
            onPress={dismiss}
            style={styles.cancel}
            testID={`${testID}.cancel.button`}
          />
        ) : null}
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: verticalScale(8),
    overflow: 'hidden',
    padding: fixedModerate(10),
    alignItems: 'center',
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-start' },
  close: { backgroundColor: Colors.error },
  message: { textAlign: 'center', marginTop: verticalScale(8) },
  actions: {
    width: '90%',
    marginTop: verticalScale(20),
    marginBottom: verticalScale(8),
    flexDirection: 'row',
    alignItems: 'center',
  },
  action: { flex: 2 },
  cancel: { flex: 1, marginStart: scale(16) },
});
