/*
 * Shows one support ticket as a conversation and sends replies to it, with the messages, the typed
 * text, the picked file and the locks all held in the component's state. Mounting starts a load,
 * and both loads and sends run through a request guard that drops answers arriving after the
 * screen closed or after a newer load began. A send locks the form first; success clears the reply
 * bar and loads again, while failure opens a dialog and unlocks the form. Each successful load is
 * also announced on the event bus.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { HTTP_CREATED, HTTP_OK, isRefusal } from '../../api/client/HttpStatus';
import { callFailureText, failureText, hasBody, replyField, successText } from '../../api/client/replyText';
import { Message } from '../../api/models/Message';
import { hasText, isPresent, textOr } from '../../api/models/StoreValues';
import { MessagesRequest, type MessagesRequestOptions } from '../../api/requests/MessagesRequest';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_CHAT } from '../../app/navigation/NavKeys';
import type { messageScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { fileViewer } from '../../platform/fileViewer';
import { Container } from '../../ui/Container';
import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { DOCUMENT_MIME_TYPES } from '../../ui/isDocumentFile';
import { RecyclingList } from '../../ui/RecyclingList';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { openWebAddress } from '../../ui/openWebAddress';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { attachmentRefusal } from './attachmentRefusal';
import { MessageBubble } from './MessageBubble';
import { ReplyBar } from './ReplyBar';

const log = new Logger('MessageScreen');

export type MessageScreenProps = NativeStackScreenProps<ParamListBase, typeof messageScreenName>;

interface State {
  isLoadingContent: boolean;
  /**
   * Null until a load has succeeded; an empty array means the ticket was read and has no messages.
   * The choice between the error view and the empty view rests on this difference.
   */
  content: Message[] | null;
  /**
   * May be set while content is present, after a failed reload; it is drawn only when content is
   * null.
   */
  errorMessage: string | null;
  errorDialogMessage: string | null;
  message: string;
  attachment: PickedFile | null;
  enableForm: boolean;
  /**
   * Derived from message and attachment by checkDataCompletion, which has to run after every
   * change to either of them.
   */
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
}

/**
 * Loading and sending are guarded under separate names, so a reload does not disturb a reply on
 * its way.
 */
type Action = 'loadContent' | 'sendMessage';

/** The ticket the route carries: its id for the calls and its name for the title. */
interface TicketRef {
  id: MessagesRequestOptions['channelId'];
  name: string;
}

/**
 * Reads the untyped route params without trusting their shape: an id such as 3 or '3' passes
 * unchanged, and anything else becomes null.
 */
function ticketOf(params: unknown): TicketRef {
  const chat = replyField(params, NAV_KEY_CHAT);
  const id = replyField(chat, 'id');
  return { id: typeof id === 'number' || typeof id === 'string' ? id : null, name: textOr(replyField(chat, 'name')) };
}

/**
 * A rejection need not be an Error; such a value, or an Error with a blank message, gives the
 * general picker text.
 */
function pickerFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : '';
  return hasText(text) ? text : strings('error_picking_file');
}

/** One support ticket as a conversation, with a reply bar for a text or one file. */
export class MessageScreen extends Component<MessageScreenProps, State> {
  // The picker's answer is not a request: it is dropped by this flag once the screen closed.
  private isComponentMounted = false;
  private readonly requests = new RequestGuard<Action>();

  override state: State = {
    isLoadingContent: true,
    content: null,
    errorMessage: null,
    errorDialogMessage: null,
    message: '',
    attachment: null,
    enableForm: true,
    enableSubmitButton: false,
    showSubmittingIndicator: false,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    // Set before the load starts; the picker's callbacks test this flag.
    this.isComponentMounted = true;
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    // Silences the answers of loads and sends still on their way, so none of them sets state on a
    // closed screen.
    this.requests.stop();
  }

  /**
   * Read from the route at each use, so the calls and the title follow the current params.
   */
  get chat(): TicketRef {
    return ticketOf(this.props.route.params);
  }

  // Loading

  /** Only the latest load's reply is drawn: a reload after a reply overtakes an older one. */
  loadContent = (): void => {
    log.info('loadContent');
    // A restart takes over from an unfinished load, whereas sending uses begin, which gives no run
    // while one is active.
    const run = this.requests.restart('loadContent');
    ApiEndpoints.getMessages(new MessagesRequest({ channelId: this.chat.id }), run.take(this.handleMessagesResponse), run.take(this.handleMessagesError));
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The loading view returns only if nothing has been loaded yet; otherwise the conversation
    // stays visible during the reload. The load starts once this state is in place.
    this.setState((state) => ({ isLoadingContent: state.content === null, errorMessage: null }), this.loadContent);
  };

  handleMessagesResponse = (status: number, body: unknown): void => {
    log.info('handleMessagesResponse', status);
    // The body is tested before the status, so even a 200 without a body is reported as an error.
    if (!hasBody(body)) {
      this.setState({ isLoadingContent: false, errorMessage: strings('error_loading_content') });
    } else if (status === HTTP_OK) {
      const messages = replyField(replyField(body, 'ticket'), 'messages');
      // A missing or malformed list is treated as an empty conversation and not as a failure.
      this.setSuccessState(Array.isArray(messages) ? messages : []);
    } else {
      this.setState({ isLoadingContent: false, errorMessage: failureText(body, 'error_loading_content') });
    }
  };

  handleMessagesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleMessagesError', isNetworkError, failure);
    // Content is left alone, so messages already loaded stay on screen after a failed reload.
    this.setState({ isLoadingContent: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
  };

  setSuccessState(entries: readonly unknown[]): void {
    // Missing entries are dropped first, so a Message is never built from null. This also makes a
    // new array, and the reversal below leaves the reply's own list untouched.
    const messages = entries.filter(isPresent).map((entry) => new Message(entry));
    log.info('setSuccessState', messages.length);
    // The tickets list reloads, so its dot and last message follow what was just read.
    EventBus.emit(EVENT_MESSAGE_UPDATED);
    // The list is drawn inverted, with index 0 at the bottom, so 1, 2, 3 from the server is stored
    // as 3, 2, 1 and the last message stands lowest.
    this.setState({ content: messages.reverse(), isLoadingContent: false });
  }

  // Reply bar

  onChangeTextMessage = (message: string): void => {
    // The check runs as the state callback, because read any earlier it would still see the
    // previous text.
    this.setState({ message }, this.checkDataCompletion);
  };

  /**
   * A reply can go if there is visible text or a picked file: '   ' alone gives false, and a file
   * with an empty message gives true.
   */
  checkDataCompletion = (): void => {
    const { message, attachment } = this.state;
    this.setState({ enableSubmitButton: hasText(message) || attachment !== null });
  };

  onAttachPress = (): void => {
    log.info('onAttachPress');
    Keyboard.dismiss();
    documentPicker.pick({ types: DOCUMENT_MIME_TYPES, multiple: false }).then(
      (result) => {
        // The screen may have closed while the picker was open.
        if (!this.isComponentMounted) return;
        if (result.canceled) {
          log.info('onAttachPress', 'cancelled');
          return;
        }
        const [file] = result.documents;
        // An answer without documents is ignored like a cancelled pick.
        if (!file) return;
        // Checked before it can be sent: at most 5 MB, and a document or picture.
        const refusal = attachmentRefusal(file);
        if (refusal) {
          log.info('onAttachPress', 'refused');
          // A file picked earlier stays attached, since the state's attachment is not touched
          // here.
          this.showErrorDialog(refusal);
          return;
        }
        // Replaces any earlier file; the check afterwards enables the send button.
        this.setState({ attachment: file }, this.checkDataCompletion);
      },
      (error: unknown) => {
        log.error('onAttachPress', error);
        if (this.isComponentMounted) this.showErrorDialog(pickerFailureText(error));
      },
    );
  };

  onPickedAttachmentPress = (): void => {
    log.info('onPickedAttachmentPress');
    Keyboard.dismiss();
    const { attachment } = this.state;
    if (!attachment?.uri) return;
    // A file that cannot be opened is only logged, and the attachment remains ready to send.
    fileViewer.open(attachment.uri, attachment.name).catch((e: unknown) => log.error('onPickedAttachmentPress', e));
  };

  onFilePress = (url: string | null | undefined): void => {
    log.info('onFilePress');
    if (!url) return;
    // Only http(s) addresses leave the app.
    void openWebAddress(url);
  };

  // Sending

  onSendPress = (): void => {
    const { enableForm, enableSubmitButton } = this.state;
    // Covers a handler called while the form is locked or while there is nothing to send.
    if (!enableForm || !enableSubmitButton) return;
    // A second tap before the bar is drawn locked finds the reply already on its way.
    const run = this.requests.begin('sendMessage');
    if (!run) return;
    log.info('onSendPress');
    Keyboard.dismiss();
    // The request is built only after the locked state is in place, and the run goes along so that
    // its callbacks belong to this send.
    this.setState({ enableForm: false, showSubmittingIndicator: true }, () => this.callSendMessageApi(run));
  };

  /**
   * Sends either a text or a file, never both: a message with visible characters goes as 'text'
   * with no file, and otherwise the attachment goes as 'attach' with no message.
   */
  callSendMessageApi = (run: RequestRun): void => {
    const { message, attachment } = this.state;
    const isText = hasText(message);
    log.info('callSendMessageApi', isText ? 'text' : 'attach');
    const request = new MessagesRequest({
      channelId: this.chat.id,
      message: isText ? message : null,
      file: isText ? null : attachment,
      type: isText ? 'text' : 'attach',
    });
    // Kept with this request, so a refusal is matched to the file that was really sent and not to
    // whatever the state holds when the answer comes.
    const sentFile = isText ? null : attachment;
    ApiEndpoints.sendMessage(
      request,
      run.take((status: number, body: unknown) => this.handleSendMessageResponse(status, body, sentFile)),
      run.take(this.handleSendMessageError),
    );
  };

  /**
   * Unlocks the form on every path, here on success or through showErrorDialog otherwise. The
   * default for sentFile means that no file went along, so nothing is dropped.
   */
  handleSendMessageResponse = (status: number, body: unknown, sentFile: PickedFile | null = null): void => {
    log.info('handleSendMessageResponse', status);
    if (!hasBody(body)) {
      this.showErrorDialog(strings('error_send_message'));
    } else if (status === HTTP_OK || status === HTTP_CREATED) {
      // Text and file are cleared only now that the store has accepted the reply; the check then
      // disables the send button.
      this.setState({ showSubmittingIndicator: false, enableForm: true, message: '', attachment: null }, this.checkDataCompletion);
      // Fetches the conversation again instead of adding the reply locally, so the new message
      // appears as the server stored it.
      this.onContentRefresh();
      const text = successText(body);
      if (text !== '') toast.show(text);
    } else {
      // A file the store refused cannot go as it is: it is dropped and the text box comes back.
      if (sentFile && isRefusal(status)) this.dropAttachment(sentFile);
      this.showErrorDialog(failureText(body, 'error_send_message'));
    }
  };

  handleSendMessageError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleSendMessageError', isNetworkError, failure);
    // The picked file is kept here, because a failed connection says nothing about whether the
    // store would take it.
    this.showErrorDialog(callFailureText(isNetworkError, 'error_send_message'));
  };

  dropAttachment(file: PickedFile): void {
    log.info('dropAttachment');
    // Compares by reference, so a different file in the state survives; returning null leaves the
    // state as it is. The check still runs and disables send if nothing is left.
    this.setState((state) => (state.attachment === file ? { attachment: null } : null), this.checkDataCompletion);
  }

  /**
   * Shared by picker and send failures. It unlocks the form but leaves the text and the file in
   * place for another try.
   */
  showErrorDialog(errorDialogMessage: string): void {
    this.setState({ errorDialogMessage, enableForm: true, showSubmittingIndicator: false });
  }

  onDismissErrorDialog = (): void => {
    // The dialog is open as long as it has a message, so null closes it.
    this.setState({ errorDialogMessage: null });
  };

  // Views

  geMessageItem = (message: Message, index: number): ReactElement => (
    <MessageBubble message={message} index={index} onFilePress={this.onFilePress} />
  );

  getEmptyView(): ReactElement {
    return <EmptyView testID="message.empty.view" />;
  }

  getMessagesList(content: Message[]): ReactElement {
    return (
      <RecyclingList
        items={content}
        renderItem={this.geMessageItem}
        inverted
        bounces={false}
        paddingTop={verticalScale(8)}
        paddingBottom={verticalScale(8)}
        testID="message.list"
      />
    );
  }

  /**
   * The order of the checks matters: loading wins over everything, and an error is drawn only when
   * there is no content. After a failed reload of three messages, errorMessage is set but the list
   * is still shown.
   */
  getContent(): ReactElement {
    const { isLoadingContent, content, errorMessage } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.primary} testID="message.loading.view" />;
    if (errorMessage && content === null) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} refreshColor={Colors.primary} testID="message.error.view" />;
    }
    if (content && content.length > 0) return this.getMessagesList(content);
    return this.getEmptyView();
  }

  /**
   * Drawn whatever getContent returns, so a reply can also be written over the empty or error
   * view. The bar gets its values and handlers from this component, which keeps the rules for
   * sending in one place.
   */
  getReplyInput(): ReactElement {
    const { message, attachment, enableForm, enableSubmitButton, showSubmittingIndicator } = this.state;
    return (
      <ReplyBar
        message={message}
        attachment={attachment}
        enableForm={enableForm}
        enableSubmitButton={enableSubmitButton}
        showSubmittingIndicator={showSubmittingIndicator}
        onChangeTextMessage={this.onChangeTextMessage}
        onAttachPress={this.onAttachPress}
        onPickedAttachmentPress={this.onPickedAttachmentPress}
        onSendPress={this.onSendPress}
      />
    );
  }

  getErrorDialog(): ReactElement {
    return <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="message.dialog" />;
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} excludeBottom testID="message.screen">
        <Toolbar testID="message.toolbar" />
        <ScreenTitle title={this.chat.name} testID="message.title" />
        <View style={styles.panel}>
          {this.getContent()}
          {this.getReplyInput()}
        </View>
        {this.getErrorDialog()}
      </Container>
    );
  }
}

/**
 * The panel takes the height left under the title, and its hidden overflow cuts the list and the
 * reply bar to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: verticalScale(8),
    backgroundColor: withAlpha(Colors.surface, 'B3'),
    borderTopStartRadius: fixedModerate(24),
    borderTopEndRadius: fixedModerate(24),
    overflow: 'hidden',
  },
});
