// First, for its side effects: the layout direction of this run, which every view reads.
import './platform/direction/layoutDirection';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { AppName } from './app/AppName';
import { HeadlessCheck } from './app/HeadlessCheck';
import { Logger } from './app/Logger';
import { loadSharedChunkFirst } from './app/sharedChunk';
import { notificationFromData, processNotification } from './app/NotificationsUtils';
import { BackPress } from './ui/BackPress';
import { installBrowserBack } from './platform/browserBack';
import { localNotifications } from './platform/localNotifications';
import { pushMessaging } from './platform/push';

const log = new Logger('index');

loadSharedChunkFirst();
enableScreens(true);
// Test builds only; the condition is inlined at build time, so other bundles leave the drivers out.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./app/testDrivers') as typeof import('./app/testDrivers')).registerAppTestDrivers();
}
installBrowserBack(BackPress.dispatch);

pushMessaging.setBackgroundMessageHandler(async (message) => {
  log.info('BackgroundMessageHandler', message.messageId);
});

localNotifications.configure((notification) => {
  log.info('onNotification', notification.messageId, notification.userInteraction);
  // Only a notification the user tapped opens the list; one merely shown does not.
  if (!notification.userInteraction) return;
  void processNotification(notificationFromData(notification.data, notification.messageId));
});

AppRegistry.registerComponent(AppName.name, () => HeadlessCheck);
// Expo's native shells and the web build start the component registered as "main".
registerRootComponent(HeadlessCheck);
