/*
 * Lists the serial numbers a member has registered and leads from each product name to that
 * product's page. Mounting asks for page 1; from then on the list's own events ask for refreshes
 * and further pages through the same loader. The loader sends the request, has the reply body
 * turned into SerialNumber models and writes the result into this component's state, which is
 * where paging is kept. Rendering reads that state, mostly through listProps(). The loader runs
 * from mount to unmount and has to be stopped at the end.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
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
import { PagedListLoader, pageReplyReading } from '../../ui/PagedListLoader';
import { initialPagedListState, type PagedListState } from '../../ui/pagedListState';
import { readListPage } from '../../ui/paging';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { Toolbar } from '../../ui/Toolbar';
import { textOr } from '../../api/models/StoreValues';

const log = new Logger('SerialsHistoryScreen');

export type SerialsHistoryScreenProps = NativeStackScreenProps<ParamListBase, typeof serialsHistoryScreenName>;

type State = PagedListState<SerialNumber>;

/** The serials the member registered, page by page; each product name opens its product. */
export class SerialsHistoryScreen extends Component<SerialsHistoryScreenProps, State> {
  override state: State = initialPagedListState<SerialNumber>();

  /**
   * Ties the loader to this component: it reads and changes the screen's state only through the
   * callbacks given here.
   */
  private readonly list = new PagedListLoader<SerialNumber>({
    log,
    name: 'Serials',
    // The loader supplies both callbacks, so replies and failures go straight to it; the screen
    // has no handler of its own for them.
    fetch: (page, onResponse, onError) => ApiEndpoints.getSerials(new SerialsRequest({ page }), onResponse, onError),
    ...pageReplyReading((body) => readListPage(body, (element) => new SerialNumber(element))),
    // A function instead of a value, so the loader sees the state as it is at the time of asking,
    // not as it was when the field was built.
    read: () => this.state,
    // The updater form applies each change to the latest state even when React batches several;
    // "then" runs once that state is in place.
    update: (change, then) => this.setState((state) => change(state) as State, then),
  });

  /**
   * Class fields are set up from top to bottom, so these three must stay below the list field they
   * read from.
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
    // The loader's update callback calls setState on this instance, so it is stopped when the
    // screen goes.
    this.list.stop();
  }

  /** The product page loads the product by its id alone. */
  onProductNamePress = (product: ProductCodeFile): void => {
    log.info('onProductNamePress', product.id);
    this.props.navigation.navigate(productDetailsScreenName, { [NAV_KEY_PRODUCT]: product });
  };

  /**
   * The test ids use the row's position, not the serial: row 0 gives serials_history.item.0 and
   * serials_history.item.0.product.link. The product handed on carries nothing but its id.
   */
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
          {textOr(serial.productName)}
        </AppText>
        <AppText textType="bold" textSize={13} style={styles.serialLabel}>
          {strings('serial_number')}
        </AppText>
        <AppText ltr testID={`${testID}.serial.text`}>
          {textOr(serial.serialNumber)}
        </AppText>
      </AppCard>
    );
  };

  /**
   * The list is returned in either case, so waiting, failure and emptiness are left to PagedList;
   * this method only decides on the heading.
   */
  getContent(): ReactNode {
    const list = (
      <PagedList
        {...this.list.listProps()}
        renderItem={this.getSerialItem}
        refreshColor={Colors.text_on_background}
        testID="serials_history.list"
      />
    );
    const { isLoadingContent, content } = this.state;
    // No heading over nothing: it needs loading to be over and at least one serial, so both a null
    // and an empty content give the bare list.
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
