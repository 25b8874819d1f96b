/*
 * Asks the server to delete the signed-in member's account, and ends the session on this device
 * once the member has confirmed the success message. A press passes a request guard, shows the
 * spinner and sends the user id; the reply then fills one of two messages, each with its own
 * dialog. The error dialog returns to the button for another try, while the success dialog leads
 * through the sign-out to the previous screen. The session stays untouched until that last step.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { DeleteAccountRequest } from '../../api/requests/DeleteAccountRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { deleteAccountScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { RequestGuard } from '../../ui/RequestGuard';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody, successText } from '../../api/client/replyText';
import { HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('DeleteAccountScreen');

export type DeleteAccountScreenProps = NativeStackScreenProps<ParamListBase, typeof deleteAccountScreenName>;

/**
 * Failure and success have separate messages because their dialogs close differently. Null means
 * that dialog has nothing to show.
 */
interface State {
  /**
   * True during the deletion request and again during the sign-out that follows the success
   * dialog.
   */
  isDeletingAccount: boolean;
  errorDialogMessage: string | null;
  successDialogMessage: string | null;
}

/** Deletes (deactivates) the member's account on the server, then signs out here. */
export class DeleteAccountScreen extends Component<DeleteAccountScreenProps, State> {
  // For the sign-out that follows the success dialog, which is no request.
  private isComponentMounted = false;
  /**
   * Covers the deletion request: begin yields nothing while one is under way, and callbacks are
   * wrapped by the run it returns.
   */
  private readonly requests = new RequestGuard<'deleteAccount'>();

  override state: State = {
    isDeletingAccount: false,
    errorDialogMessage: null,
    successDialogMessage: null,
  };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
    // Ends the guard together with the screen, so a late reply is not acted on here. It does not
    // take back a deletion already sent.
    this.requests.stop();
  }

  onDeleteAccountPress = (): void => {
    // A second tap before the spinner is drawn finds the deletion already on its way.
    const run = this.requests.begin('deleteAccount');
    // The guard decides this, not isDeletingAccount: a state update may be batched, so a second
    // press in the same tick could still read false.
    if (!run) return;
    log.info('onDeleteAccountPress');
    // Set before the call, so that a handler's false comes after this true and the spinner cannot
    // be left on.
    this.setState({ isDeletingAccount: true });
    // Read at the moment of the press, so the request names the member who is in the session then.
    const userId = UserUtils.getInstance().user?.id;
    ApiEndpoints.deleteAccount(
      new DeleteAccountRequest({ userId }),
      run.take(this.handleDeleteAccountResponse),
      run.take(this.handleDeleteAccountError),
    );
  };

  /**
   * Each branch turns the spinner off in the same update that sets its text. A 200 with {}
   * confirms with account_deleted, a 200 with an empty text reports error_delete_account, and a
   * 422 with 'Orders are running' shows those words. No branch signs out; the success dialog's
   * button does that.
   */
  handleDeleteAccountResponse = (status: number, body: unknown): void => {
    log.info('handleDeleteAccountResponse', status);
    // Comes before the status check because the text helpers below read from the body.
    if (!hasBody(body)) {
      this.setState({ isDeletingAccount: false, errorDialogMessage: strings('error_delete_account') });
    } else if (status === HTTP_OK) {
      // The account is gone whatever the reply says: without a text of its own, ours confirms it.
      this.setState({ isDeletingAccount: false, successDialogMessage: successText(body) || strings('account_deleted') });
    } else {
      // The key is the fallback for a refusal that brings no text of its own.
      this.setState({ isDeletingAccount: false, errorDialogMessage: failureText(body, 'error_delete_account') });
    }
  };

  /**
   * The failure object goes to the log, and the member sees a text chosen by isNetworkError: true
   * gives the network_error string, and the key passed here serves other failures.
   */
  handleDeleteAccountError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleDeleteAccountError', isNetworkError, failure);
    this.setState({ isDeletingAccount: false, errorDialogMessage: callFailureText(isNetworkError, 'error_delete_account') });
  };

  /**
   * Clearing the message is enough: the handler that set it has already brought the button back,
   * so the member can try again.
   */
  onDismissErrorDialog = (): void => {
    this.setState({ errorDialogMessage: null });
  };

  /** The success dialog's only way out: sign out here, then back to the tabs. */
  onSuccessDialogPress = (): void => {
    log.info('onSuccessDialogPress');
    // The spinner holds the screen until the sign-out is done, so the button cannot come back meanwhile.
    this.setState({ isDeletingAccount: true });
    // The catch stands before the finally, so a failed sign-out is logged and the screen still
    // goes back instead of staying on the spinner.
    UserUtils.getInstance()
      .removeUserDataAndLogout()
      .catch((e: unknown) => log.error('removeUserDataAndLogout', e))
      .finally(() => {
        // The sign-out takes time and the screen may be gone by then; without this check goBack
        // could close whichever screen is in front.
        if (this.isComponentMounted) this.props.navigation.goBack();
      });
  };

  /**
   * The mount check keeps a dismissal that comes after the screen has gone from setting state.
   */
  onDismissSuccessDialog = (): void => {
    if (this.isComponentMounted) this.setState({ successDialogMessage: null });
  };

  /**
   * With dismissable off, Back does not close the dialog and no close button is drawn. Otherwise
   * the member could stay signed in to an account that has been deleted.
   */
  getSuccessDialog(): ReactNode {
    return (
      <MessageActionDialog
        message={this.state.successDialogMessage}
        dismissable={false}
        actionPress={this.onSuccessDialogPress}
        dismiss={this.onDismissSuccessDialog}
        testID="delete_account.success"
      />
    );
  }

  /**
   * The spinner replaces the button rather than covering it, so there is nothing to press while a
   * request or the sign-out runs. Both dialogs sit outside the scrolling part and follow their own
   * messages.
   */
  override render() {
    const { isDeletingAccount, errorDialogMessage } = this.state;
    return (
      <Container navigation={this.props.navigation} testID="delete_account.screen">
        <Toolbar testID="delete_account.toolbar" />
        <ScreenTitle title={strings('delete_my_account')} />
        <ScrollContainer bounces={false} paddingTop={8} paddingBottom={16}>
          <View style={styles.note}>
            <AppIcon name="alert" size={moderateScale(24)} color={Colors.error} />
            <View style={styles.noteTexts}>
              <AppText textType="bold" style={styles.noteTitle}>
                {strings('delete_account_note_title')}
              </AppText>
              <AppText>{strings('delete_account_note_details')}</AppText>
            </View>
          </View>
          <View style={styles.action}>
            {isDeletingAccount ? (
              <ActivityIndicator color={Colors.accent} testID="delete_account.deleting.indicator" />
            ) : (
              <AppButton
                text={strings('delete_my_account')}
                buttonColor={Colors.error}
                textColor={Colors.text_on_error}
                onPress={this.onDeleteAccountPress}
                testID="delete_account.delete.button"
              />
            )}
          </View>
        </ScrollContainer>
        <MessageActionDialog message={errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="delete_account.message" />
        {this.getSuccessDialog()}
      </Container>
    );
  }
}

/**
 * The flex of noteTexts gives the texts the width left beside the icon, so long lines wrap there.
 * The minHeight keeps the action area from falling below its scaled 40 when the spinner takes the
 * button's place.
 */
const styles = StyleSheet.create({
  note: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'flex-start', columnGap: scale(8) },
  noteTexts: { flex: 1 },
  noteTitle: { color: Colors.error },
  action: { width: '90%', alignSelf: 'center', marginTop: verticalScale(24), minHeight: verticalScale(40), justifyContent: 'center' },
});
