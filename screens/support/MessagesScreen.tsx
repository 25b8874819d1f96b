/*
 * Shows the support tickets as a paged list and opens a conversation or the new-ticket form from
 * it. The component holds the list state, while a PagedListLoader reads and changes that state
 * through callbacks, asks the endpoint for pages and supplies the props PagedList renders from.
 * Mounting subscribes to the message event and requests page 1; the event triggers the same
 * refresh as a pull. Unmounting stops the loader and drops the subscription, so late replies and
 * events no longer reach the component.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale, scale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { Chat } from '../../api/models/Chat';
import { MessagesRequest } from '../../api/requests/MessagesRequest';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_CHAT } from '../../app/navigation/NavKeys';
import { messageScreenName, type messagesScreenName, sendMessageScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { LocalImage } from '../../ui/LocalImage';
import { PagedList } from '../../ui/PagedList';
import { PagedListLoader, pageReplyReading } from '../../ui/PagedListLoader';
import { initialPagedListState, type PagedListState } from '../../ui/pagedListState';
import { readListPage, type ListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { isMap, replyField } from '../../api/client/replyText';

const log = new Logger('MessagesScreen');

/**
 * Unscaled sizes; they go through `moderateScale` where they are used.
 */
const ICON_SIZE = 36;
const UNREAD_DOT_SIZE = 8;

export type MessagesScreenProps = NativeStackScreenProps<ParamListBase, typeof messagesScreenName>;

type State = PagedListState<Chat>;

/** The tickets of a "ticket-list" reply: the list and the paging both sit inside `data`. */
function readTicketsPage(body: unknown): ListPage<Chat> | null {
  // Expects a body such as `{ data: { tickets: [...], meta: { current_page: 1, total_pages: 2 } }
  // }`.
  const data = replyField(body, 'data');
  // Null marks the reply as unreadable, so a 200 without `data` ends as a failed load with the
  // general error text and not as an empty list.
  if (!isMap(data)) return null;
  // Lifts `tickets` into the `data` place, because the shared reader looks for list and paging
  // side by side at the top level. Each raw element becomes a `Chat`.
  return readListPage({ data: data.tickets, meta: data.meta }, (element) => new Chat(element));
}

/** The member's support tickets, a page at a time. */
export class MessagesScreen extends Component<MessagesScreenProps, State> {
  /**
   * Id handed out by EventBus, needed to remove the listener again; null while nothing is
   * registered.
   */
  private messageUpdatedEventListenerUnsubscribe: string | null = null;

  /**
   * Replaced through the loader's `update` below; other code here should not set list state on its
   * own, or it could contradict what the loader has in progress.
   */
  override state: State = initialPagedListState<Chat>();

  /**
   * Must be declared before the three aliases below, since class fields are initialised from top
   * to bottom and these read `this.list` at once.
   */
  private readonly list = new PagedListLoader<Chat>({
    log,
    name: 'Messages',
    fetch: (page, onResponse, onError) => ApiEndpoints.getChats(new MessagesRequest({ page }), onResponse, onError),
    ...pageReplyReading(readTicketsPage),
    // An arrow function, so the loader gets the state of the moment it asks and not the one
    // present at construction.
    read: () => this.state,
    // The updater form hands `change` the newest state even when several updates are queued.
    // `then` runs once the update has been applied.
    update: (change, then) => this.setState((state) => change(state) as State, then),
  });

  /**
   * Taken over from the loader unchanged, so calling them on the screen is the same as calling
   * them on the loader.
   */
  loadContent = this.list.loadContent;
  onContentRefresh = this.list.onContentRefresh;
  onEndReached = this.list.onEndReached;

  override componentDidMount(): void {
    log.info('componentDidMount');
    // Subscribes for as long as the screen is mounted, which includes the time it lies beneath a
    // conversation in the stack. A change made there is therefore heard at once.
    this.registerMessageUpdatedEvent();
    this.loadContent(1);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // From here on a pending reply is dropped instead of being written into the state of an
    // unmounted component.
    this.list.stop();
    EventBus.removeListener(this.messageUpdatedEventListenerUnsubscribe);
    this.messageUpdatedEventListenerUnsubscribe = null;
  }

  /**
   * Call it once per mount: a second call would overwrite the stored id and the first listener
   * could no longer be removed.
   */
  registerMessageUpdatedEvent(): void {
    this.messageUpdatedEventListenerUnsubscribe = EventBus.addListener(EVENT_MESSAGE_UPDATED, () => {
      log.info(EVENT_MESSAGE_UPDATED);
      // Starts again at page 1 even when more pages are shown. After pages 1 and 2 the requests
      // read 1, 2, 1, and the reply replaces both pages.
      this.onContentRefresh();
    });
  }

  onAddPress = (): void => {
    log.info('onAddPress');
    this.props.navigation.navigate(sendMessageScreenName);
  };

  onMessagePress = (chat: Chat): void => {
    log.info('onMessagePress', chat.key);
    // Passes the `Chat` object itself and not just its id, so the conversation can start from the
    // record the card showed.
    this.props.navigation.navigate(messageScreenName, { [NAV_KEY_CHAT]: chat });
  };

  // Views

  geMessageItem = (chat: Chat, index: number): ReactElement => {
    // Built from the position and not the ticket id: after a reload `messages.item.0` may be a
    // different ticket.
    const id = `messages.item.${index}`;
    // May be missing, as for a ticket whose `last_message` is null. Text and time both depend on
    // it, so such a card shows just the name and, if unread, the dot.
    const last = chat.lastMessage;
    return (
      <AppCard
        mode="outlined"
        style={styles.card}
        onPress={() => this.onMessagePress(chat)}
        accessibilityLabel={chat.name ?? undefined}
        testID={`${id}.card`}
      >
        <View style={styles.row}>
          <LocalImage name="messageIcon" width={moderateScale(ICON_SIZE)} height={moderateScale(ICON_SIZE)} />
          <View style={styles.middle}>
            <AppText textType="bold" textSize={13} numberOfLines={1} ellipsizeMode="tail" ltr="values" testID={`${id}.name.text`}>
              {chat.name}
            </AppText>
            {last ? (
              <AppText textType="caption" numberOfLines={1} ellipsizeMode="tail" ltr="values" testID={`${id}.last_message.text`}>
                {last.message}
              </AppText>
            ) : null}
          </View>
          <View style={styles.end}>
            {last ? (
              <AppText textType="caption" ltr="values" testID={`${id}.time.text`}>
                {last.time}
              </AppText>
            ) : null}
            {chat.hasUnreadMessages ? <View style={styles.unreadDot} testID={`${id}.unread.dot`} /> : null}
          </View>
        </View>
      </AppCard>
    );
  };

  /**
   * `renderItem`, the padding and the test id come after the spread, so they take precedence over
   * any equally named prop from the loader.
   */
  getContent(): ReactElement {
    return (
      <PagedList
        {...this.list.listProps()}
        renderItem={this.geMessageItem}
        paddingBottom={moderateScale(16)}
        testID="messages.list"
      />
    );
  }

  /**
   * Toolbar and title stand outside the list, so the add button stays available while the list is
   * loading, empty or in error.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} testID="messages.screen">
        <Toolbar testID="messages.toolbar" />
        <ScreenTitle
          title={strings('messages')}
          endButtonProps={{
            vector: Images.addRound,
            size: 32,
            iconPercent: 100,
            style: styles.addButton,
            onPress: this.onAddPress,
            accessibilityLabel: strings('send_message'),
            testID: 'messages.add.button',
          }}
          testID="messages.title"
        />
        {this.getContent()}
      </Container>
    );
  }
}

/**
 * The dot's radius is half its scaled width, which keeps it a circle at any scale: 8 wide gives a
 * radius of 4.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: withAlpha(Colors.surface, '85'), marginTop: moderateScale(8) },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scale(8) },
  middle: { flex: 1 },
  end: { alignItems: 'center', justifyContent: 'center', rowGap: moderateScale(4) },
  unreadDot: {
    width: moderateScale(UNREAD_DOT_SIZE),
    height: moderateScale(UNREAD_DOT_SIZE),
    borderRadius: moderateScale(UNREAD_DOT_SIZE) / 2,
    backgroundColor: Colors.primary,
  },
  addButton: { borderWidth: moderateScale(0.5), borderColor: withAlpha(Colors.text_on_surface, '1A') },
});
