import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import type { Chat } from '../../api/models/Chat';
import { Message } from '../../api/models/Message';
import type { MessageFile } from '../../api/models/MessageFile';
import { MessagesRequest } from '../../api/requests/MessagesRequest';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_CHAT } from '../../app/navigation/NavKeys';
import type { messageScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { UserUtils } from '../../app/UserUtils';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { fileViewer } from '../../platform/fileViewer';
import { AppIcon } from '../../ui/AppIcon';
import { AppImage } from '../../ui/AppImage';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { EmptyView } from '../../ui/EmptyView';
import { ErrorView } from '../../ui/ErrorView';
import { FormInput } from '../../ui/FormInput';
import { IconButton } from '../../ui/IconButton';
import { DOCUMENT_MIME_TYPES } from '../../ui/isDocumentFile';
import { isWebAddress } from '../../ui/isWebAddress';
import { ItemList } from '../../ui/ItemList';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { openWebAddress } from '../../ui/openWebAddress';
import { fixedModerate } from '../../ui/Scale';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { toast } from '../../ui/toast';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, failureText, hasBody, isMap, replyField, successText } from '../../api/client/replyText';
import { attachmentRefusal } from './attachmentRefusal';
import { HTTP_CREATED, HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('MessageScreen');

const AVATAR_SIZE = 30;
const FILE_ICON_SIZE = 20;

export type MessageScreenProps = NativeStackScreenProps<ParamListBase, typeof messageScreenName>;

interface State {
  isLoadingContent: boolean;
  content: Message[] | null;
  errorMessage: string | null;
  errorDialogMessage: string | null;
  message: string;
  attachment: PickedFile | null;
  enableForm: boolean;
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
}

/** The ticket the route carries; a route opened without one gets an empty record. */
function chatOf(params: unknown): Pick<Chat, 'id' | 'name'> {
  const chat = isMap(params) ? params[NAV_KEY_CHAT] : undefined;
  if (!isMap(chat)) return { id: 0, name: null };
  return { id: chat.id as number, name: typeof chat.name === 'string' ? chat.name : null };
}

/** A message's text repeats its only file's name when the file was all that was sent. */
function isFileNameOnly(message: Message): boolean {
  const files = message.files ?? [];
  return files.length === 1 && !!files[0].name && files[0].name === message.message;
}

function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : '';
  return text !== '' ? text : strings('error_picking_file');
}

/** One support ticket as a conversation, with a reply bar for a text or one file. */
export class MessageScreen extends Component<MessageScreenProps, State> {
  private isComponentMounted = false;
  // Set from the tap to the reply, so that a second tap in the same frame sends nothing.
  private isSending = false;
  // Only the latest load's reply is drawn: a reload after a reply overtakes an older one.
  private lastLoad = 0;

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
    this.isComponentMounted = true;
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
  }

  get chat(): Pick<Chat, 'id' | 'name'> {
    return chatOf(this.props.route.params);
  }

  // Loading

  loadContent = (): void => {
    log.info('loadContent');
    const load = ++this.lastLoad;
    ApiEndpoints.getMessages(
      new MessagesRequest({ channelId: this.chat.id }),
      (status, body) => this.handleMessagesResponse(status, body, load),
      (failure, isNetworkError) => this.handleMessagesError(failure, isNetworkError, load),
    );
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: state.content === null, errorMessage: null }), this.loadContent);
  };

  isCurrentLoad(load: number): boolean {
    return this.isComponentMounted && load === this.lastLoad;
  }

  handleMessagesResponse = (status: number, body: unknown, load: number): void => {
    if (!this.isCurrentLoad(load)) return;
    log.info('handleMessagesResponse', status);
    if (!hasBody(body)) {
      this.setState({ isLoadingContent: false, errorMessage: strings('error_loading_content') });
    } else if (status === HTTP_OK) {
      const messages = replyField(replyField(body, 'ticket'), 'messages');
      this.setSuccessState(Array.isArray(messages) ? messages : []);
    } else {
      this.setState({ isLoadingContent: false, errorMessage: failureText(body, 'error_loading_content') });
    }
  };

  handleMessagesError = (failure: ApiFailure, isNetworkError: boolean, load: number): void => {
    if (!this.isCurrentLoad(load)) return;
    log.error('handleMessagesError', isNetworkError, failure);
    this.setState({ isLoadingContent: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
  };

  setSuccessState(entries: readonly unknown[]): void {
    const messages = entries.filter((entry) => entry !== null && entry !== undefined).map((entry) => new Message(entry));
    log.info('setSuccessState', messages.length);
    // The tickets list reloads, so its dot and last message follow what was just read.
    EventBus.emit(EVENT_MESSAGE_UPDATED);
    this.setState({ content: messages.reverse(), isLoadingContent: false });
  }

  // Reply bar

  onChangeTextMessage = (message: string): void => {
    this.setState({ message }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    const { message, attachment } = this.state;
    this.setState({ enableSubmitButton: message.trim() !== '' || attachment !== null });
  };

  onAttachPress = (): void => {
    log.info('onAttachPress');
    Keyboard.dismiss();
    documentPicker.pick({ types: DOCUMENT_MIME_TYPES, multiple: false }).then(
      (result) => {
        if (!this.isComponentMounted) return;
        if (result.canceled) {
          log.info('onAttachPress', 'cancelled');
          return;
        }
        const [file] = result.documents;
        if (!file) return;
        // Checked before it can be sent: at most 5 MB, and a document or picture.
        const refusal = attachmentRefusal(file);
        if (refusal) {
          log.info('onAttachPress', 'refused');
          this.showErrorDialog(refusal);
          return;
        }
        this.setState({ attachment: file }, this.checkDataCompletion);
      },
      (error: unknown) => {
        log.error('onAttachPress', error);
        if (this.isComponentMounted) this.showErrorDialog(errorText(error));
      },
    );
  };

  onPickedAttachmentPress = (): void => {
    log.info('onPickedAttachmentPress');
    Keyboard.dismiss();
    const { attachment } = this.state;
    if (!attachment?.uri) return;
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
    if (this.isSending || !enableForm || !enableSubmitButton) return;
    log.info('onSendPress');
    this.isSending = true;
    Keyboard.dismiss();
    this.setState({ enableForm: false, showSubmittingIndicator: true }, this.callSendMessageApi);
  };

  callSendMessageApi = (): void => {
    const { message, attachment } = this.state;
    const isText = message.trim() !== '';
    log.info('callSendMessageApi', isText ? 'text' : 'attach');
    const request = new MessagesRequest({
      channelId: this.chat.id,
      message: isText ? message : null,
      file: isText ? null : attachment,
      type: isText ? 'text' : 'attach',
    });
    ApiEndpoints.sendMessage(request, this.handleSendMessageResponse, this.handleSendMessageError);
  };

  handleSendMessageResponse = (status: number, body: unknown): void => {
    this.isSending = false;
    if (!this.isComponentMounted) return;
    log.info('handleSendMessageResponse', status);
    if (!hasBody(body)) {
      this.showErrorDialog(strings('error_send_message'));
    } else if (status === HTTP_OK || status === HTTP_CREATED) {
      this.setState(
        { showSubmittingIndicator: false, enableForm: true, message: '', attachment: null },
        this.checkDataCompletion,
      );
      this.onContentRefresh();
      const text = successText(body);
      if (text !== '') toast.show(text);
    } else {
      this.showErrorDialog(failureText(body, 'error_send_message'));
    }
  };

  handleSendMessageError = (failure: ApiFailure, isNetworkError: boolean): void => {
    this.isSending = false;
    if (!this.isComponentMounted) return;
    log.error('handleSendMessageError', isNetworkError, failure);
    this.showErrorDialog(callFailureText(isNetworkError, 'error_send_message'));
  };

  showErrorDialog(errorDialogMessage: string): void {
    this.setState({ errorDialogMessage, enableForm: true, showSubmittingIndicator: false });
  }

  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  // Views

  getFileRow(name: string | null | undefined, color: string, onPress: () => void, testID: string): ReactElement {
    return (
      <TouchableRipple
        onPress={onPress}
        rippleColor={withAlpha(color, '40')}
        accessibilityRole="button"
        accessibilityLabel={name ?? undefined}
        style={styles.fileTouch}
        testID={testID}
      >
        <View style={styles.fileRow}>
          <AppIcon name="file-document" size={moderateScale(FILE_ICON_SIZE)} color={color} />
          <AppText textSize={10} numberOfLines={1} ellipsizeMode="tail" style={[styles.fileName, { color }]}>
            {name}
          </AppText>
        </View>
      </TouchableRipple>
    );
  }

  geMessageItem = (message: Message, index: number): ReactElement => {
    const own = message.isSenderMe;
    const id = `message.item.${index}`;
    const textColor = own ? Colors.text_on_primary : Colors.text_on_background;
    const image = own ? UserUtils.getInstance().user?.image : null;
    return (
      <View style={[styles.messageRow, own && styles.ownRow]} testID={`${id}.${own ? 'own' : 'store'}`}>
        <AppImage
          source={isWebAddress(image) ? image : null}
          size={AVATAR_SIZE}
          isRound
          borderSize={1}
          borderColor={withAlpha(Colors.text_on_surface, '1A')}
          testID={`${id}.avatar.image`}
        />
        <View style={[styles.bubbleColumn, own ? styles.ownColumn : styles.storeColumn]}>
          <View style={[styles.bubble, own ? styles.ownBubble : styles.storeBubble]} testID={`${id}.bubble`}>
            {isFileNameOnly(message) ? null : (
              <AppText textSize={13} style={{ color: textColor }} testID={`${id}.text`}>
                {message.message}
              </AppText>
            )}
            {(message.files ?? []).map((file: MessageFile, fileIndex) => (
              <View key={file.key}>
                {this.getFileRow(file.name, textColor, () => this.onFilePress(file.url), `${id}.file.${fileIndex}.button`)}
              </View>
            ))}
          </View>
          <AppText textType="caption" testID={`${id}.time.text`}>
            {message.time}
          </AppText>
        </View>
      </View>
    );
  };

  getEmptyView(): ReactElement {
    return <EmptyView testID="message.empty.view" />;
  }

  getMessagesList(content: Message[]): ReactElement {
    return (
      <ItemList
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

  getContent(): ReactElement {
    const { isLoadingContent, content, errorMessage } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.primary} testID="message.loading.view" />;
    if (errorMessage && content === null) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} refreshColor={Colors.primary} testID="message.error.view" />;
    }
    if (content && content.length > 0) return this.getMessagesList(content);
    return this.getEmptyView();
  }

  getReplyInput(): ReactElement {
    const { message, attachment, enableForm, enableSubmitButton, showSubmittingIndicator } = this.state;
    let buttons: ReactNode;
    if (showSubmittingIndicator) {
      buttons = <ActivityIndicator color={Colors.accent} style={styles.indicator} testID="message.sending.indicator" />;
    } else {
      buttons = (
        <>
          {message === '' ? (
            <IconButton
              vector={Images.attach}
              disabled={!enableForm}
              onPress={this.onAttachPress}
              accessibilityLabel={strings('attachments')}
              testID="message.attach.button"
            />
          ) : null}
          <IconButton
            vector={Images.send}
            mirror
            disabled={!enableSubmitButton || !enableForm}
            onPress={this.onSendPress}
            accessibilityLabel={strings('send')}
            testID="message.send.button"
          />
        </>
      );
    }
    return (
      <View style={styles.replyBar} testID="message.reply.bar">
        {attachment ? (
          <View style={styles.replyField}>
            {this.getFileRow(attachment.name, Colors.primary, this.onPickedAttachmentPress, 'message.attachment.button')}
          </View>
        ) : (
          <FormInput
            placeholder={strings('send_message')}
            value={message}
            editable={enableForm}
            onChangeText={this.onChangeTextMessage}
            style={styles.replyField}
            inputStyle={styles.replyInput}
            testID="message.message"
          />
        )}
        {buttons}
      </View>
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

const BUBBLE_RADIUS = 16;

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: verticalScale(8),
    backgroundColor: withAlpha(Colors.surface, 'B3'),
    borderTopStartRadius: fixedModerate(24),
    borderTopEndRadius: fixedModerate(24),
    overflow: 'hidden',
  },
  messageRow: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: scale(8),
    marginVertical: verticalScale(6),
  },
  ownRow: { flexDirection: 'row-reverse' },
  bubbleColumn: { flexShrink: 1, maxWidth: '80%' },
  ownColumn: { alignItems: 'flex-end' },
  storeColumn: { alignItems: 'flex-start' },
  bubble: {
    borderRadius: fixedModerate(BUBBLE_RADIUS),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(6),
    marginBottom: verticalScale(2),
  },
  ownBubble: { backgroundColor: Colors.primary },
  storeBubble: { backgroundColor: Colors.background_message_other },
  fileTouch: { borderRadius: fixedModerate(8) },
  fileRow: { flexDirection: 'row', alignItems: 'center', columnGap: scale(4), paddingVertical: verticalScale(2) },
  fileName: { flexShrink: 1 },
  replyBar: {
    width: '94%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: scale(4),
    backgroundColor: Colors.background,
    borderRadius: fixedModerate(24),
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(4),
    marginTop: verticalScale(4),
    marginBottom: verticalScale(Platform.OS === 'ios' ? 24 : 16),
  },
  replyField: { flex: 1, justifyContent: 'center', minHeight: verticalScale(40) },
  replyInput: { borderWidth: 0 },
  indicator: { marginHorizontal: scale(12) },
});
