import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { SerialNumber } from '../../api/models/SerialNumber';
import { SerialsRequest } from '../../api/requests/SerialsRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { NAV_KEY_PRODUCT } from '../../app/navigation/NavKeys';
import { productDetailsScreenName, type serialsHistoryScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppCard } from '../../ui/AppCard';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { PagedList } from '../../ui/PagedList';
import { hasNextPage, mergeListPage, readListPage, type ListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, failureText, hasBody } from '../accounts/replyText';

const log = new Logger('SerialsHistoryScreen');

const HTTP_OK = 200;

export type SerialsHistoryScreenProps = NativeStackScreenProps<ParamListBase, typeof serialsHistoryScreenName>;

interface State {
  isLoadingContent: boolean;
  content: SerialNumber[] | null;
  errorMessage: string | null;
  isRefreshing: boolean;
  currentPage: number;
  totalPages: number | null;
}

/** The serials the member registered, page by page; each product name opens its product. */
export class SerialsHistoryScreen extends Component<SerialsHistoryScreenProps, State> {
  override state: State = {
    isLoadingContent: true,
    content: null,
    errorMessage: null,
    isRefreshing: false,
    currentPage: 1,
    totalPages: null,
  };

  private isComponentMounted = false;
  private isLoadingNextPage = false;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
  }

  loadContent(page: number = this.state.currentPage): void {
    log.info('loadContent', page);
    ApiEndpoints.getSerials(
      new SerialsRequest({ page }),
      (status, body) => this.handleSerialsResponse(status, body, page),
      (failure, isNetworkError) => this.handleSerialsError(failure, isNetworkError, page),
    );
  }

  handleSerialsResponse = (status: number, body: unknown, page: number): void => {
    if (!this.isComponentMounted) return;
    log.info('handleSerialsResponse', status, page);
    if (page > 1) this.isLoadingNextPage = false;
    if (!hasBody(body)) {
      this.setLoadFailedState(strings('error_loading_content'));
    } else if (status === HTTP_OK) {
      this.setSuccessState(readListPage(body, (element) => new SerialNumber(element)));
    } else {
      this.setLoadFailedState(failureText(body, 'error_loading_content'));
    }
  };

  handleSerialsError = (failure: ApiFailure, isNetworkError: boolean, page: number): void => {
    if (!this.isComponentMounted) return;
    log.error('handleSerialsError', isNetworkError, failure);
    if (page > 1) this.isLoadingNextPage = false;
    this.setLoadFailedState(callFailureText(isNetworkError, 'error_loading_content'));
  };

  setLoadFailedState(errorMessage: string): void {
    this.setState({ isLoadingContent: false, isRefreshing: false, errorMessage });
  }

  setSuccessState(page: ListPage<SerialNumber>): void {
    this.setState((state) => ({
      content: mergeListPage(state.content, page),
      currentPage: page.currentPage,
      totalPages: page.totalPages,
      isLoadingContent: false,
      isRefreshing: false,
    }));
  }

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState(
      (state) => ({
        isLoadingContent: !state.content || state.content.length === 0,
        errorMessage: null,
        isRefreshing: true,
        currentPage: 1,
      }),
      () => this.loadContent(1),
    );
  };

  onEndReached = (): void => {
    const { isRefreshing, currentPage, totalPages } = this.state;
    if (isRefreshing || this.isLoadingNextPage || !hasNextPage(currentPage, totalPages)) return;
    log.info('onEndReached', currentPage + 1);
    this.isLoadingNextPage = true;
    this.setState({ isRefreshing: true }, () => this.loadContent(currentPage + 1));
  };

  /** The product page loads the product by its id alone. */
  onProductNamePress = (product: ProductCodeFile): void => {
    log.info('onProductNamePress', product.id);
    this.props.navigation.navigate(productDetailsScreenName, { [NAV_KEY_PRODUCT]: product });
  };

  getSerialItem = (serial: SerialNumber, index: number) => {
    const testID = `serials_history.item.${index}`;
    return (
      <AppCard style={styles.card} testID={testID}>
        <AppText textType="bold" textSize={13}>
          {strings('product_name')}
        </AppText>
        <AppText
          textType="bold"
          style={styles.name}
          onPress={() => this.onProductNamePress(new ProductCodeFile({ id: serial.productId }))}
          accessibilityRole="link"
          testID={`${testID}.product.link`}
        >
          {serial.productName ?? ''}
        </AppText>
        <AppText textType="bold" textSize={13} style={styles.serialLabel}>
          {strings('serial_number')}
        </AppText>
        <AppText testID={`${testID}.serial.text`}>
          {serial.serialNumber ?? ''}
        </AppText>
      </AppCard>
    );
  };

  getContent(): ReactNode {
    const { isLoadingContent, content, errorMessage, isRefreshing } = this.state;
    const list = (
      <PagedList
        items={isLoadingContent ? null : content}
        isLoading={isLoadingContent}
        isRefreshing={isRefreshing}
        errorMessage={errorMessage}
        onRefresh={this.onContentRefresh}
        renderItem={this.getSerialItem}
        onEndReached={this.onEndReached}
        refreshColor={Colors.text_on_background}
        testID="serials_history.list"
      />
    );
    if (isLoadingContent || !content || content.length === 0) return list;
    return (
      <>
        <AppText style={styles.header} testID="serials_history.header.text">
          {strings('my_serial_numbers')}
        </AppText>
        {list}
      </>
    );
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} testID="serials_history.screen">
        <Toolbar testID="serials_history.toolbar" />
        <ScreenTitle title={strings('serials_history')} />
        {this.getContent()}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  header: { width: '90%', alignSelf: 'center', textAlign: 'center', marginTop: verticalScale(4) },
  card: { width: '90%', marginVertical: verticalScale(8) },
  name: { color: Colors.primary, textDecorationLine: 'underline' },
  serialLabel: { marginTop: verticalScale(16) },
});
