/*
 * Shows the member's wallet, moves points into it and raises the event for a recharge. Each focus,
 * pull or finished transfer goes through onContentRefresh, which loads page 1 again; the end of
 * the list loads the following page. Both kinds of load share one handler, which stores the list
 * and the totals together, the totals as finished texts that rendering only reads. A request guard
 * decides which replies still count, so every wallet reply passes it before touching the state.
 * The transfer has its own dialogs and rejoins the loading path once it succeeds.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, type EmitterSubscription } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { read, sourceOf } from '../../api/models/ModelRules';
import { countOf, isFilled, isSet, numberOf, textOr } from '../../api/models/StoreValues';
import { Transaction } from '../../api/models/Transaction';
import { TransferPointsRequest } from '../../api/requests/TransferPointsRequest';
import { WalletRequest } from '../../api/requests/WalletRequest';
import { EVENT_SHOW_RECHARGE_BOTTOM_SHEET } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import type { walletScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { UserUtils } from '../../app/UserUtils';
import { AppButton } from '../../ui/AppButton';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { RecyclingList } from '../../ui/RecyclingList';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { LoadingView } from '../../ui/LoadingView';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { onEveryFocus } from '../../ui/onEveryFocus';
import { RequestGuard, type RequestRun } from '../../ui/RequestGuard';
import {
  initialPagedListState,
  nextPageLoadingState,
  nextPageToLoad,
  pageFailedState,
  pageReceivedState,
  refreshingState,
  retriedPageToLoad,
  type PagedListState,
} from '../../ui/pagedListState';
import { PageEndFooter } from '../../ui/PageEndFooter';
import { readListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import type { WindowSize } from '../../ui/WindowSize';
import { callFailureText, failureText, hasBody, readLoadReply, replyField } from '../../api/client/replyText';
import { RechargeBottomSheet } from './RechargeBottomSheet';
import { TransactionCard } from './TransactionCard';
import { WalletSummary } from './WalletSummary';
import { HTTP_CREATED, HTTP_OK } from '../../api/client/HttpStatus';

const log = new Logger('WalletScreen');

export type WalletScreenProps = NativeStackScreenProps<ParamListBase, typeof walletScreenName>;

/**
 * Paging fields and wallet figures share one state, so a single setState brings in a reply's rows
 * and totals together.
 */
interface State extends PagedListState<Transaction> {
  window: WindowSize;
  isLoadingContent: boolean;
  /** The six totals as finished texts: value, a space, the currency. */
  totalRecharge: string | null;
  runningBalance: string | null;
  purchases: string | null;
  bonus: string | null;
  onlineRecharge: string | null;
  offlineRecharge: string | null;
  /** Raw, as the server sent them. */
  points: unknown;
  pointsValue: unknown;
  /**
   * Kept beside the finished texts because the transaction cards and the summary still need the
   * currency by itself.
   */
  currency: string | null;
  showConfirmTransferDialog: boolean;
  showLoadingDialog: boolean;
  /**
   * Null keeps the message dialog closed; it also carries the server's message after a successful
   * transfer.
   */
  errorDialogMessage: string | null;
}

/**
 * The balance the store sent, 0 included; only a reply without one falls back to the
 * signed-in user's balance, when that is a number other than 0.
 */
export function runningBalanceOf(replyBalance: unknown, userBalance: unknown): string {
  // A plain truth test would take a balance of 0 for a missing one: with 250 in the user record, a
  // reply of 0 would show 250.
  if (isFilled(replyBalance)) return textOr(replyBalance, '0');
  // With no balance in the reply, a user balance of 250 gives "250"; without a usable number there
  // either, the result is "0".
  return isSet(numberOf(userBalance)) ? textOr(userBalance, '0') : '0';
}

/** The member's wallet: totals, points and their transfer, the paged transactions, and the recharge. */
export class WalletScreen extends Component<WalletScreenProps, State> {
  override state: State = {
    ...initialPagedListState<Transaction>(),
    window: Dimensions.get('window'),
    totalRecharge: null,
    runningBalance: null,
    purchases: null,
    bonus: null,
    onlineRecharge: null,
    offlineRecharge: null,
    points: null,
    pointsValue: null,
    currency: null,
    showConfirmTransferDialog: false,
    showLoadingDialog: false,
    errorDialogMessage: null,
  };

  /**
   * Both are null until the screen mounts, hence the optional calls when it unmounts.
   */
  private sizeSubscription: EmitterSubscription | null = null;
  private removeFocusListener: (() => void) | null = null;
  // A page still on its way when a reload starts (on focus, by a pull, after a transfer) is dropped;
  // a transfer runs once at a time.
  private readonly requests = new RequestGuard<'loadContent' | 'transferPoints'>();

  override componentDidMount(): void {
    log.info('componentDidMount');
    // The size is kept for the recharge sheet, which gets it as a prop and so follows a rotation.
    this.sizeSubscription = Dimensions.addEventListener('change', ({ window }) => this.setState({ window }));
    // No load is started here directly: the first focus brings the first load, and a screen
    // mounted without focus asks for nothing.
    this.removeFocusListener = onEveryFocus(this.props.navigation, this.onContentRefresh);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // The guard, the size listener and the focus listener all lead to setState on this instance,
    // so all three end with it.
    this.requests.stop();
    this.sizeSubscription?.remove();
    this.removeFocusListener?.();
  }

  // Loading

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    // The request goes out from setState's callback, once the refreshing state is in place, so a
    // reply can't be overwritten by it.
    this.setState(refreshingState, () => this.loadContent(1));
  };

  loadContent(page: number): void {
    log.info('loadContent', page);
    // Starting a new run makes the previous one stale, so the newest load wins. Each handler gets
    // this run along with the page, which is how a late reply is told apart from a current one.
    const load = this.requests.restart('loadContent');
    ApiEndpoints.getWallet(
      new WalletRequest({ page }),
      (status, body) => this.handleWalletResponse(status, body, load, page),
      (failure, isNetworkError) => this.handleWalletError(failure, isNetworkError, load, page),
    );
  }

  handleWalletResponse = (status: number, body: unknown, load: RequestRun, page = 1): void => {
    // Has to come before any state change. If page 2 is on its way when a reload starts, its run
    // is replaced, settle() gives false here and the reply is dropped instead of being appended to
    // the new page 1.
    if (!load.settle()) return;
    log.info('handleWalletResponse', status);
    // A good reply without a data field becomes an empty object, so the totals can still be read
    // and fall back to 0.
    const reply = readLoadReply(status, body, (good) => replyField(good, 'data') ?? {});
    if (reply.ok) this.setSuccessState(reply.value);
    else this.setLoadFailedState(reply.errorMessage, page);
  };

  handleWalletError = (failure: ApiFailure, isNetworkError: boolean, load: RequestRun, page = 1): void => {
    // Failures need the same test: that of a replaced page would otherwise end the loading state
    // of the reload that replaced it.
    if (!load.settle()) return;
    log.error('handleWalletError', isNetworkError, failure);
    this.setLoadFailedState(callFailureText(isNetworkError, 'error_loading_content'), page);
  };

  /** Shown only while no page has ever loaded, or at the list's end for a further page; a loaded page stays as it was. */
  setLoadFailedState(errorMessage: string, page = 1): void {
    this.setState(pageFailedState(page, errorMessage));
  }

  setSuccessState(data: unknown): void {
    const src = sourceOf(data);
    // The paging object rides inside data, beside the transactions.
    const page = readListPage({ data: read(src, 'transactions'), meta: read(src, 'meta') }, (element) => new Transaction(element));
    const session = UserUtils.getInstance();
    // The reply's currency comes first, then the sign of the session's country. With neither, the
    // amounts end in a bare space, as in "1687.5 ".
    const currency = textOr(read(src, 'currency'), textOr(session.country?.currencySign));
    // Turns "1687.5" and SAR into "1687.5 SAR" once per reply, so a later change of country
    // doesn't touch texts already stored until the next load.
    const withCurrency = (value: string) => `${value} ${currency}`;
    const points = read(src, 'bounce_points');
    const pointsValue = read(src, 'point_value');
    // The updater form is needed because a further page builds on the rows already in the state.
    // The totals are replaced by every reply, including that of page 2 or 3, so they are as recent
    // as the last page.
    this.setState((state) => ({
      ...pageReceivedState(state, page),
      currency,
      totalRecharge: withCurrency(textOr(read(src, 'total_recharge'), '0')),
      purchases: withCurrency(textOr(read(src, 'total_purchase'), '0')),
      bonus: withCurrency(textOr(read(src, 'walletBounce'), '0')),
      onlineRecharge: withCurrency(textOr(read(src, 'online_recharge'), '0')),
      offlineRecharge: withCurrency(textOr(read(src, 'offline_recharge'), '0')),
      runningBalance: withCurrency(runningBalanceOf(read(src, 'balance'), session.user?.balance)),
      points: isFilled(points) ? points : 0,
      pointsValue: isFilled(pointsValue) ? pointsValue : 0,
    }));
  }

  onEndReached = (): void => {
    // Null means there is nothing to ask for: the last page is in, the page count is unknown, or a
    // load is still running. At page 1 of 3 the answer is 2; at page 3 of 3 it is null. Without
    // the running check, loadContent would replace the load under way.
    const page = nextPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onEndReached', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  onRetryNextPage = (): void => {
    // Reached from the footer's retry. It differs from onEndReached only in the function that
    // picks the page; a running load blocks it in the same way.
    const page = retriedPageToLoad(this.state, this.requests.isRunning('loadContent'));
    if (page === null) return;
    log.info('onRetryNextPage', page);
    this.setState(nextPageLoadingState(), () => this.loadContent(page));
  };

  // Points transfer

  onTransferPress = (): void => {
    log.info('onTransferPress');
    // Only opens the question; nothing is sent before onConfirmTransferPress.
    this.setState({ showConfirmTransferDialog: true });
  };

  onDismissConfirmTransferDialog = (): void => this.setState({ showConfirmTransferDialog: false });

  onConfirmTransferPress = (): void => {
    // All points go, as the whole number the store sent (a number or its text); nothing else is sent.
    const points = countOf(this.state.points);
    // Stops on both null, for points that aren't a whole number, and 0, so an empty transfer is
    // never sent. The text "120" passes as the number 120.
    if (!points) return;
    // begin() instead of restart(): a transfer already sent can't be replaced by a newer one, so a
    // second press while it runs gets no run and ends at the next line.
    const run = this.requests.begin('transferPoints');
    if (!run) return;
    log.info('onConfirmTransferPress');
    // One change swaps the question for the loading dialog, which leaves no moment to confirm
    // twice; the call follows once that is in place.
    this.setState({ showLoadingDialog: true, showConfirmTransferDialog: false }, () => this.callTransferPointsApi(points, run));
  };

  callTransferPointsApi(points: number, run: RequestRun): void {
    // Both handlers are wrapped by the run here, which is why they don't call settle() themselves
    // as the wallet handlers do.
    ApiEndpoints.transferPoints(new TransferPointsRequest({ points }), run.take(this.handleTransferResponse), run.take(this.handleTransferError));
  }

  handleTransferResponse = (status: number, body: unknown): void => {
    log.info('handleTransferResponse', status);
    // Tested before the status, so even a 200 without a body counts as a failed transfer and
    // reloads nothing.
    if (!hasBody(body)) {
      this.setState({ showLoadingDialog: false, errorDialogMessage: strings('error_transfer') });
    } else if (status === HTTP_OK || status === HTTP_CREATED) {
      // The reload fetches the new points and balance from the server, as nothing is computed
      // here. A missing message becomes null, which keeps the dialog closed.
      this.setState({ showLoadingDialog: false, errorDialogMessage: textOr(replyField(body, 'message')) || null }, this.onContentRefresh);
    } else {
      // A refusal shows the server's own text when there is one. No reload follows.
      this.setState({ showLoadingDialog: false, errorDialogMessage: failureText(body, 'error_transfer') });
    }
  };

  handleTransferError = (failure: ApiFailure, isNetworkError: boolean): void => {
    log.error('handleTransferError', isNetworkError, failure);
    this.setState({ showLoadingDialog: false, errorDialogMessage: callFailureText(isNetworkError, 'error_transfer') });
  };

  onDismissErrorDialog = (): void => this.setState({ errorDialogMessage: null });

  onRechargePress = (): void => {
    log.info('onRechargePress');
    // The screen keeps no open flag for the recharge sheet; it is asked for by event alone.
    EventBus.emit(EVENT_SHOW_RECHARGE_BOTTOM_SHEET);
  };

  // View

  getHeader(content: readonly Transaction[]) {
    // Called only once content exists; the empty fallbacks satisfy the summary's text props, as
    // the state allows null before the first reply.
    const s = this.state;
    return (
      <WalletSummary
        totalRecharge={s.totalRecharge ?? ''}
        runningBalance={s.runningBalance ?? ''}
        purchases={s.purchases ?? ''}
        bonus={s.bonus ?? ''}
        onlineRecharge={s.onlineRecharge ?? ''}
        offlineRecharge={s.offlineRecharge ?? ''}
        points={s.points}
        pointsValue={s.pointsValue}
        currency={s.currency ?? ''}
        hasTransactions={content.length > 0}
        onTransferPress={this.onTransferPress}
      />
    );
  }

  /**
   * The test id follows the row's position, so the first row is wallet.transaction.0 whatever its
   * id.
   */
  renderTransaction = (transaction: Transaction, index: number) => (
    <TransactionCard transaction={transaction} currency={this.state.currency ?? ''} testID={`wallet.transaction.${index}`} />
  );

  getContent(): ReactNode {
    const { isLoadingContent, errorMessage, content, isRefreshing, isLoadingNextPage, nextPageError } = this.state;
    // The order of the checks matters: content may still be missing during the first load, and the
    // error view must not show then.
    if (isLoadingContent) return <LoadingView show color={Colors.primary} testID="wallet.loading.view" />;
    // Only null means that no page ever loaded. An empty array passes and shows the summary and
    // the recharge button without rows.
    if (!content) {
      return <ErrorView show errorMessage={errorMessage} onRefresh={this.onContentRefresh} refreshColor={Colors.primary} testID="wallet.error.view" />;
    }
    return (
      <>
        <RecyclingList
          items={content}
          renderItem={this.renderTransaction}
          header={this.getHeader(content)}
          footer={
            <PageEndFooter isLoading={isLoadingNextPage} errorMessage={nextPageError} onRetry={this.onRetryNextPage} testID="wallet.list.next_page" />
          }
          onEndReached={this.onEndReached}
          onRefresh={this.onContentRefresh}
          refreshing={isRefreshing}
          refreshColor={Colors.primary}
          paddingBottom={verticalScale(8)}
          testID="wallet.list"
        />
        <AppButton text={strings('recharge_now')} onPress={this.onRechargePress} style={styles.recharge} testID="wallet.recharge.button" />
      </>
    );
  }

  getConfirmTransferDialog(): ReactNode {
    const { showConfirmTransferDialog, points } = this.state;
    // Uses the same countOf as the confirm handler, so the number in the question is the number
    // sent: points of "120" read as 120 in both.
    const message = `${strings('confirm_transfer_part_1')} ${countOf(points) ?? 0} ${strings('confirm_transfer_part_2')}`;
    return (
      <MessageActionDialog
        message={showConfirmTransferDialog ? message : null}
        actionText={strings('transfer')}
        actionPress={this.onConfirmTransferPress}
        showCancelAction
        dismiss={this.onDismissConfirmTransferDialog}
        testID="wallet.confirm_transfer"
      />
    );
  }

  /**
   * The dialogs and the sheet sit beside the content, not inside it, so the message of a finished
   * transfer stays up while the reload changes what is shown behind it.
   */
  override render() {
    return (
      <Container navigation={this.props.navigation} testID="wallet.screen">
        <Toolbar testID="wallet.toolbar" />
        <ScreenTitle title={strings('veltrano_pay')} />
        {this.getContent()}
        {this.getConfirmTransferDialog()}
        <LoadingDialog animating={this.state.showLoadingDialog} testID="wallet.loading.dialog" />
        <MessageActionDialog message={this.state.errorDialogMessage} dismiss={this.onDismissErrorDialog} testID="wallet.message" />
        <RechargeBottomSheet window={this.state.window} />
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  recharge: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(8) },
});
