/*
 * Lists the member's notifications page by page and, after each page received, tells the store
 * they are read. A PagedListLoader does the paging on the component's state through the `read` and
 * `update` callbacks, and its `onPage` hook starts the read call. When that call succeeds, the
 * unread count on the session user is set to 0, which announces the change to the rest of the app.
 * The list work ends with the screen, but the read call does not: its answer is tied to the
 * session token and not to the mounted component.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Notification } from '../../api/models/Notification';
import { NotificationsRequest } from '../../api/requests/NotificationsRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import type { notificationsScreenName } from '../../app/navigation/RouteNames';
import { openNotificationRelatedScreen } from '../../app/NotificationsUtils';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { PagedList } from '../../ui/PagedList';
import { PagedListLoader, pageReplyReading } from '../../ui/PagedListLoader';
import { initialPagedListState, type PagedListState } from '../../ui/pagedListState';
import { readListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { saveSessionUserChange, sessionToken } from '../accounts/sessionUserUpdates';
import { HTTP_OK } from '../../api/client/HttpStatus';
import { countOf, isSet } from '../../api/models/StoreValues';

const log = new Logger('NotificationsScreen');

/**
 * Unscaled sizes, passed through `moderateScale` at the point of use.
 */
const ICON_SIZE = 24;
const UNREAD_DOT_SIZE = 8;

export type NotificationsScreenProps = NativeStackScreenProps<ParamListBase, typeof notificationsScreenName>;

type State = PagedListState<Notification>;

/** The member's notifications, a page at a time; every page received marks them all read. */
export class NotificationsScreen extends Component<NotificationsScreenProps, State> {

  /**
   * Owned by the loader in practice: it reads this state through `read` and replaces it through
   * `update`.
   */
  override state: State = initialPagedListState<Notification>();

  /**
   * Has to come before the aliases below, which read `this.list` while the instance is still being
   * built.
   */
  private readonly list = new PagedListLoader<Notification>({
    log,
    name: 'Notifications',
    fetch: (page, onResponse, onError) => ApiEndpoints.getNotifications(new NotificationsRequest({ page }), onResponse, onError),
    ...pageReplyReading((body) => readListPage(body, (element) => new Notification(element))),
    read: () => this.state,
    // `change` is applied to the newest state inside the updater, so two updates in a row do not
    // overwrite each other; `then` runs after the update has taken effect.
    update: (change, then) => this.setState((state) => change(state) as State, then),
    // Runs for the first page, further pages and refreshes alike, but not after a failed request.
    // Two pages received therefore mean two read calls.
    onPage: () => this.markNotificationRead(),
  });

  /**
   * The loader's own functions under the screen's names; no extra step is added here.
   */
  loadContent = this.list.loadContent;
  onContentRefresh = this.list.onContentRefresh;
  onEndReached = this.list.onEndReached;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Stops the list replies only. A read call already sent still runs its callback and may clear
    // the count.
    this.list.stop();
  }

  /** Tells the store that everything is read; on its yes the Menu's badge goes. */
  markNotificationRead(): void {
    log.info('markNotificationRead');
    // Taken before the request goes out. Read inside the callback, it would be the token of
    // whoever is signed in by then, and the check against the asking session would mean nothing.
    const token = sessionToken();
    ApiEndpoints.markNotificationsRead(
      new NotificationsRequest(),
      (status) => {
        // Not tied to this screen: the count follows the store even after the list closed.
        log.info('markNotificationRead', status);
        // Any other status leaves the count alone, and neither a refusal nor a failure is shown to
        // the member, as the list itself is unaffected.
        if (status === HTTP_OK) this.clearUnreadCount(token);
      },
      (failure, isNetworkError) => log.error('markNotificationRead', isNetworkError, failure),
    );
  }

  /**
   * `token` names the session that made the read call. With "bearer-1" asked and "bearer-2" now
   * signed in, the new member's count stays as it is.
   */
  clearUnreadCount(token: string | null): void {
    // The store sends the count as a number or as its text ("3").
    const count = countOf(UserUtils.getInstance().user?.unreadNotificationsCount);
    // Null covers no user, no count and an unreadable one. Stopping at 0 as well keeps repeated
    // read calls from saving and raising the user event again: the first turns 3 into 0, the next
    // one ends here.
    if (count === null || count === 0) return;
    // Only for the session that asked: a reply after a sign-out must not bring a user back.
    saveSessionUserChange((user) => {
      // Changes the session's existing user object, so its holders see the 0 without fetching it
      // anew.
      user.unreadNotificationsCount = 0;
    }, token).catch((e: unknown) => log.error('clearUnreadCount', e));
  }

  onNotificationPress = (notification: Notification): void => {
    log.info('onNotificationPress', notification.key);
    // Hands over the whole notification, as the choice of target screen is made outside this
    // class.
    openNotificationRelatedScreen(notification);
  };

  // Views

  getNotificationItem = (notification: Notification, index: number): ReactElement => {
    // Follows the position in the list and not the notification's id, so it may point to another
    // record after a refresh.
    const id = `notifications.item.${index}`;
    // Missing for an unknown type, such as 5 or the text "1". The card then has neither icon nor
    // tint but is otherwise complete and can still be tapped.
    const type = notification.type;
    // The capital letter matters: JSX treats a lowercase tag as a built-in element name and not as
    // the component held in the variable.
    const Icon = type?.icon;
    return (
      <AppCard
        mode="outlined"
        style={[styles.card, type ? { backgroundColor: type.backgroundColor } : null]}
        onPress={() => this.onNotificationPress(notification)}
        accessibilityLabel={notification.title ?? undefined}
        testID={`${id}.card`}
      >
        <View style={styles.row}>
          {Icon ? (
            <View testID={`${id}.icon`}>
              <Icon width={moderateScale(ICON_SIZE)} height={moderateScale(ICON_SIZE)} preserveAspectRatio="xMidYMid meet" />
            </View>
          ) : null}
          <View style={styles.middle}>
            <AppText textType="bold" textSize={13} ltr="values" testID={`${id}.title.text`}>
              {notification.title}
            </AppText>
            <AppText textType="caption" ltr="values" testID={`${id}.message.text`}>
              {notification.message}
            </AppText>
          </View>
          <View style={styles.end}>
            <AppText textType="caption" ltr="values" testID={`${id}.time.text`}>
              {notification.timeSince}
            </AppText>
            {/* Unread while the store has not marked it read: false, 0, null or no `is_read` at all. */}
            {isSet(notification.isRead) ? null : <View style={styles.unreadDot} testID={`${id}.unread.dot`} />}
          </View>
        </View>
      </AppCard>
    );
  };

  /**
   * The props after the spread take precedence over equally named ones from the loader.
   */
  getContent(): ReactElement {
    return (
      <PagedList
        {...this.list.listProps()}
        renderItem={this.getNotificationItem}
        paddingBottom={moderateScale(16)}
        testID="notifications.list"
      />
    );
  }

  /**
   * Toolbar and title are siblings of the list, so they stay in place whether it is loading, empty
   * or in error.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} testID="notifications.screen">
        <Toolbar testID="notifications.toolbar" />
        <ScreenTitle title={strings('all_notifications')} testID="notifications.title" />
        {this.getContent()}
      </Container>
    );
  }
}

/**
 * The radius is half the scaled width, so the dot stays round at any scale, for example 8 wide
 * with a radius of 4.
 */
const styles = StyleSheet.create({
  card: { marginTop: moderateScale(8) },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scale(8) },
  middle: { flex: 1 },
  end: { alignItems: 'center', justifyContent: 'center', rowGap: moderateScale(4) },
  unreadDot: {
    width: moderateScale(UNREAD_DOT_SIZE),
    height: moderateScale(UNREAD_DOT_SIZE),
    borderRadius: moderateScale(UNREAD_DOT_SIZE) / 2,
    backgroundColor: Colors.primary,
  },
});
