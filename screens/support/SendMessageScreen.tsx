/*
 * Loads the ticket types on mount, then shows a form whose send button opens when a type, a topic
 * and a message are there. Sending locks the form, posts the ticket and ends in one dialog for
 * success and failure alike; after a success, its dismissal leaves the screen. Both calls run
 * under a request guard, which keeps a second ticket from starting while one is held and drops
 * replies after unmount. Edits store their value first and check completeness in the setState
 * callback, so the check sees the new value.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ChatType } from '../../api/models/ChatType';
import { MessagesRequest } from '../../api/requests/MessagesRequest';
import { EVENT_MESSAGE_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import type { sendMessageScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { FormInput } from '../../ui/FormInput';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import type { SelectItem } from '../../ui/SelectDialog';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody, replyField } from '../../api/client/replyText';
import { HTTP_CREATED, HTTP_OK } from '../../api/client/HttpStatus';
import { hasText, isPresent } from '../../api/models/StoreValues';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';

const log = new Logger('SendMessageScreen');

export type SendMessageScreenProps = NativeStackScreenProps<ParamListBase, typeof sendMessageScreenName>;

interface State {
  isLoadingContent: boolean;
  /**
   * Null until a load has succeeded; an empty list is a success with nothing to choose from.
   * getContent relies on the difference.
   */
  types: ChatType[] | null;
  /**
   * The failure of loading the types. A failed send goes to errorDialogMessage instead and leaves
   * the form in view.
   */
  errorMessage: string | null;
  selectedType: ChatType | null;
  topic: string;
  content: string;
  enableForm: boolean;
  /**
   * Says only that the form is complete; the lock during a send is enableForm, and the button
   * needs both.
   */
  enableSubmitButton: boolean;
  showSubmittingIndicator: boolean;
  /**
   * The text of the open dialog, or null for none. Despite the name it carries the success message
   * too.
   */
  errorDialogMessage: string | null;
  /**
   * Set only by a created ticket, so dismissing a failure stays on the screen with the values
   * kept.
   */
  shouldGoBackAfterError: boolean;
}

/**
 * The names under which the guard keeps runs apart: reloading the types does not free a ticket
 * that is on its way.
 */
type Action = 'loadContent' | 'sendMessage';

/** The form of a new support ticket: its type, a topic and the first message. */
export class SendMessageScreen extends Component<SendMessageScreenProps, State> {
  private readonly requests = new RequestGuard<Action>();
  // The ticket on its way; after a created ticket it is held until the dialog's dismissal leaves the screen.
  private sendRun: RequestRun | null = null;

  /**
   * Loading starts as true, so the first render, which comes before componentDidMount, already
   * shows the loading view and not an empty form.
   */
  override state: State = {
    isLoadingContent: true,
    types: null,
    errorMessage: null,
    selectedType: null,
    topic: '',
    content: '',
    enableForm: true,
    enableSubmitButton: false,
    showSubmittingIndicator: false,
    errorDialogMessage: null,
    shouldGoBackAfterError: false,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // After this a late reply no longer reaches its handler, so it neither sets state on a screen
    // that is gone nor emits the update event.
    this.requests.stop();
  }

  // Types

  loadContent = (): void => {
    log.info('loadContent');
    // A load may be started again at any time, so it uses restart, with no refusal to handle; a
    // send uses begin, which can refuse.
    const run = this.requests.restart('loadContent');
    ApiEndpoints.getChatTypes(new MessagesRequest(), run.take(this.handleTypesResponse), run.take(this.handleTypesError));
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The loading view appears only when there is nothing to keep: with null or [] it shows, while
    // with two types loaded the form stays in view. The load starts in the callback, after the old
    // error is cleared.
    this.setState(
      (state) => ({ isLoadingContent: state.types === null || state.types.length === 0, errorMessage: null }),
      this.loadContent,
    );
  };

  handleTypesResponse = (status: number, body: unknown): void => {
    log.info('handleTypesResponse', status);
    // The body is checked before the status, so a 200 without a body is an error. A 200 whose data
    // is not an array is taken as an empty list, and the form is shown with nothing to select.
    if (!hasBody(body)) {
      this.setState({ isLoadingContent: false, errorMessage: strings('error_loading_content') });
    } else if (status === HTTP_OK) {
      const data = replyField(body, 'data');
      this.setSuccessState(Array.isArray(data) ? data : []);
    } else {
      this.setState({ isLoadingContent: false, errorMessage: failureText(body, 'error_loading_content') });
    }
  };

  handleTypesError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleTypesError', isNetworkError, failure);
    this.setState({ isLoadingContent: false, errorMessage: callFailureText(isNetworkError, 'error_loading_content') });
  };

  setSuccessState(entries: readonly unknown[]): void {
    // Absent entries are dropped before ChatType reads them: [Orders, null, Files] gives two
    // types.
    const types = entries.filter(isPresent).map((entry) => new ChatType(entry));
    log.info('setSuccessState', types.length);
    this.setState({ types, isLoadingContent: false });
  }

  // Form

  onTypeSelected = (selection: SelectItem[]): void => {
    const [first] = selection;
    // The dialog hands back plain select items, so the ChatType is looked up by its key. An empty
    // selection, as after choosing the chosen type again, gives null, and so does a key that is
    // not in the list.
    const selectedType = first ? (this.state.types ?? []).find((type) => type.key === first.key) ?? null : null;
    // The check reads this.state, so it must run as the callback; called directly after setState
    // it could still see the former type.
    this.setState({ selectedType }, this.checkDataCompletion);
  };

  onChangeTextTopic = (topic: string): void => {
    this.setState({ topic }, this.checkDataCompletion);
  };

  onChangeTextContent = (content: string): void => {
    this.setState({ content }, this.checkDataCompletion);
  };

  checkDataCompletion = (): void => {
    // With a type chosen, topic ' ' and content 'Text' give false, while ' Topic ' and ' Text '
    // give true. Every change of the three values has to end here, or the button would show an
    // outdated answer.
    const { selectedType, topic, content } = this.state;
    // Blanks alone are no topic and no message, as in a ticket's reply bar; what is sent stays as typed.
    this.setState({ enableSubmitButton: selectedType !== null && hasText(topic) && hasText(content) });
  };

  onCancelPress = (): void => {
    log.info('onCancelPress');
    // The chosen type stays. With both texts empty the check then disables send.
    this.setState({ topic: '', content: '' }, this.checkDataCompletion);
  };

  // Sending

  onSendPress = (): void => {
    const { enableForm, enableSubmitButton } = this.state;
    // Covers handlers called while the button is disabled. It reads the state, which a pending
    // setState has not changed yet, so it cannot stop two quick taps by itself.
    if (!enableForm || !enableSubmitButton) return;
    // A second tap before the form is drawn locked finds the ticket already on its way.
    const run = this.requests.begin('sendMessage');
    if (!run) return;
    log.info('onSendPress');
    // keep holds the run beyond its reply. Without it, the form unlocked by a success could open a
    // second ticket under the dialog.
    this.sendRun = run.keep();
    // The call waits for the callback, so the form is locked and the spinner set before the
    // request goes out.
    this.setState({ enableForm: false, showSubmittingIndicator: true }, () => this.callSendMessageApi(run));
  };

  callSendMessageApi = (run: RequestRun): void => {
    // The values are read here, after the lock, and go out untrimmed.
    const { selectedType, topic, content } = this.state;
    log.info('callSendMessageApi', selectedType?.key ?? null);
    const request = new MessagesRequest({ chatType: selectedType, subject: topic, message: content });
    ApiEndpoints.newChat(request, run.take(this.handleSendMessageResponse), run.take(this.handleSendMessageError));
  };

  handleSendMessageResponse = (status: number, body: unknown): void => {
    log.info('handleSendMessageResponse', status);
    // As with the types, a reply without a body is a failure even with status 200, because nothing
    // in it confirms the ticket.
    if (!hasBody(body)) {
      this.showFailure(strings('error_send_message'));
    } else if (status === HTTP_OK || status === HTTP_CREATED) {
      // The event goes out as soon as the ticket exists, not on dismissal, so listeners hear of it
      // while the dialog is still open.
      EventBus.emit(EVENT_MESSAGE_UPDATED);
      // The form is unlocked but the run is not released: begin goes on refusing until the dialog
      // is dismissed.
      this.setState({
        errorDialogMessage: strings('message_sent'),
        enableForm: true,
        showSubmittingIndicator: false,
        shouldGoBackAfterError: true,
      });
    } else {
      this.showFailure(failureText(body, 'error_send_message'));
    }
  };

  handleSendMessageError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleSendMessageError', isNetworkError, failure);
    this.showFailure(callFailureText(isNetworkError, 'error_send_message'));
  };

  /**
   * The common end of a failed send. It frees the run so that the next press can send again, and
   * leaves type, topic and content alone so that nothing has to be typed twice.
   */
  showFailure(errorDialogMessage: string): void {
    this.releaseSend();
    this.setState({ errorDialogMessage, enableForm: true, showSubmittingIndicator: false });
  }

  /**
   * May be called with no run held: after a failure the run is already released, and the dismissal
   * of the dialog calls this once more to no effect.
   */
  releaseSend(): void {
    this.sendRun?.release();
    this.sendRun = null;
  }

  onDismissErrorDialog = (): void => {
    const { shouldGoBackAfterError } = this.state;
    log.info('onDismissErrorDialog', shouldGoBackAfterError);
    this.setState({ errorDialogMessage: null });
    // Leaving comes before the release, so after a success no new send can begin while the screen
    // is still the current one.
    if (shouldGoBackAfterError) this.props.navigation.goBack();
    this.releaseSend();
  };

  // Views

  getForm(types: ChatType[]): ReactElement {
    // With no type chosen the select gets [null] as its selected items, and not an empty list.
    const { selectedType, topic, content, enableForm } = this.state;
    return (
      <View>
        <FormInput
          label={strings('type')}
          placeholder={strings('select_type')}
          isRequired
          items={types}
          selectedItems={[selectedType]}
          onItemSelected={this.onTypeSelected}
          editable={enableForm}
          style={styles.input}
          testID="send_message.type"
        />
        <FormInput
          label={strings('topic')}
          placeholder={strings('enter_title')}
          isRequired
          value={topic}
          onChangeText={this.onChangeTextTopic}
          editable={enableForm}
          style={styles.input}
          testID="send_message.topic"
        />
        <FormInput
          label={strings('content')}
          placeholder={strings('enter_message')}
          isRequired
          multiline
          value={content}
          onChangeText={this.onChangeTextContent}
          editable={enableForm}
          style={styles.input}
          testID="send_message.content"
        />
      </View>
    );
  }

  getSubmitContent(): ReactElement {
    const { enableForm, enableSubmitButton, showSubmittingIndicator } = this.state;
    // The spinner replaces both buttons, so during a send there is neither a second send nor a
    // cancel to press.
    if (showSubmittingIndicator) {
      return (
        <View style={[styles.submitRow, styles.centred]}>
          <ActivityIndicator color={Colors.accent} testID="send_message.submitting.indicator" />
        </View>
      );
    }
    return (
      <View style={styles.submitRow}>
        <AppButton
          text={strings('send')}
          onPress={this.onSendPress}
          disabled={!enableSubmitButton || !enableForm}
          style={styles.submitButton}
          testID="send_message.send.button"
        />
        <AppButton
          text={strings('cancel')}
          buttonColor={Colors.accent}
          textColor={Colors.text_on_accent}
          onPress={this.onCancelPress}
          disabled={!enableForm}
          style={styles.submitButton}
          testID="send_message.cancel.button"
        />
      </View>
    );
  }

  getContent(): ReactElement {
    const { isLoadingContent, types, errorMessage } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.primary} testID="send_message.loading.view" />;
    // An error takes the place of the form only if no types were ever loaded. When a reload fails
    // with types at hand, the form and what was typed stay.
    if (errorMessage && types === null) {
      return (
        <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} refreshColor={Colors.primary} testID="send_message.error.view" />
      );
    }
    return (
      <ScrollContainer bounces={false} paddingTop={8} paddingBottom={24} contentStyle={styles.content} testID="send_message.content.scroll">
        {this.getForm(types ?? [])}
        {this.getSubmitContent()}
      </ScrollContainer>
    );
  }

  getErrorDialog(): ReactElement {
    // One dialog serves both outcomes; onDismissErrorDialog tells them apart by
    // shouldGoBackAfterError.
    return <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="send_message.dialog" />;
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} testID="send_message.screen">
        <Toolbar testID="send_message.toolbar" />
        <ScreenTitle title={strings('send_message')} testID="send_message.title" />
        {this.getContent()}
        {this.getErrorDialog()}
      </Container>
    );
  }
}

/**
 * Two buttons of 47% leave 6% of the row between them. The minimum height also holds for the row
 * with the spinner.
 */
const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center' },
  input: { marginTop: verticalScale(12) },
  submitRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: verticalScale(24),
    minHeight: verticalScale(40),
  },
  centred: { justifyContent: 'center' },
  submitButton: { width: '47%' },
});
