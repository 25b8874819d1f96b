/*
 * Gives its subclasses the whole life of a record screen: mounting starts the loader, the loader
 * reports through updateState, and rendering picks the loading view, the error view or the content
 * from that state. A subclass supplies the log, the id base, the title key, the loader and the
 * drawing of a good record. Unmounting stops the loader. The social buttons open whatever address
 * the loaded record holds at the time of the press.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { openWebAddress } from '../../ui/openWebAddress';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { SocialLinks } from './SocialLinks';
import { initialStoreRecordState, type StoreRecordLoader, type StoreRecordState } from './StoreRecordLoader';

/** The store's social addresses, which both information records carry. */
export interface SocialRecord {
  facebook?: string | null;
  twitter?: string | null;
  instagram?: string | null;
}

export interface StoreInfoScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * The frame of the About and Contact Us screens, open to guests: one record of the store's,
 * loaded on opening and on a pull, drawn under the title with the store's social buttons.
 */
export abstract class StoreInfoScreen<T extends SocialRecord, P extends StoreInfoScreenProps> extends Component<P, StoreRecordState<T>> {
  /**
   * The abstract fields are set by the subclass after this class's own constructor has run, so
   * nothing here may read them in a field initialiser; they are first used on rendering and
   * mounting.
   */
  protected abstract readonly log: Logger;
  /** Base of the screen's ids ("about", "contact_us"). */
  protected abstract readonly baseID: string;
  protected abstract readonly titleKey: string;
  /**
   * Starts, repeats and stops the loading; the screen itself makes no request.
   */
  protected abstract readonly record: StoreRecordLoader<T>;

  override state: StoreRecordState<T> = initialStoreRecordState<T>();

  /** The screen's content under the picture, from a good reply. */
  abstract getAboutData(content: T): ReactElement;

  override componentDidMount(): void {
    this.log.info('componentDidMount');
    this.record.loadContent();
  }

  override componentWillUnmount(): void {
    this.log.info('componentWillUnmount');
    // Must go with the unmount, since the loader changes this screen's state through updateState.
    this.record.stop();
  }

  /** How the loader changes this screen's state. */
  protected readonly updateState = (change: (state: StoreRecordState<T>) => Partial<StoreRecordState<T>>, then?: () => void): void => {
    // The change is a function of the latest state and may name only some fields, which setState
    // merges into the rest; the cast is for the type alone. The optional callback runs once the
    // change is applied.
    this.setState((state) => change(state) as StoreRecordState<T>, then);
  };

  openLink(address: string | null | undefined): void {
    // Covers a record that is not loaded yet as well as an address that is null or empty.
    if (!address) return;
    // Only http(s) addresses leave the app; a failure is logged there.
    void openWebAddress(address);
  }

  onFacebookPress = (): void => {
    this.log.info('onFacebookPress');
    // The address is read at the press and not when the button is drawn, so after a refresh the
    // new record counts.
    this.openLink(this.state.content?.facebook);
  };

  onTwitterPress = (): void => {
    this.log.info('onTwitterPress');
    this.openLink(this.state.content?.twitter);
  };

  onInstagramPress = (): void => {
    this.log.info('onInstagramPress');
    this.openLink(this.state.content?.instagram);
  };

  getSocialLinks(content: T): ReactElement {
    // For use by a subclass inside getAboutData; this class does not place the buttons itself.
    return (
      <SocialLinks
        facebook={content.facebook}
        twitter={content.twitter}
        instagram={content.instagram}
        onFacebookPress={this.onFacebookPress}
        onTwitterPress={this.onTwitterPress}
        onInstagramPress={this.onInstagramPress}
        testID={this.baseID}
      />
    );
  }

  getContent(): ReactElement {
    const { isLoadingContent, content, errorMessage, isRefreshing } = this.state;
    const id = this.baseID;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID={`${id}.loading.view`} />;
    // An error fills the screen only while there is no record. If a refresh fails later, the
    // record already shown stays, with the pull still at hand to try again.
    if (errorMessage && !content) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.record.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID={`${id}.error.view`}
        />
      );
    }
    // Reached without a record only if there is no error text either; the scroll area is then
    // empty but can still be pulled.
    return (
      <ScrollContainer
        onRefresh={this.record.onContentRefresh}
        refreshing={isRefreshing}
        refreshColor={Colors.text_on_background}
        paddingBottom={16}
        contentStyle={styles.content}
        testID={`${id}.content`}
      >
        {content ? this.getAboutData(content) : null}
      </ScrollContainer>
    );
  }

  override render() {
    const id = this.baseID;
    return (
      <Container navigation={this.props.navigation} testID={`${id}.screen`}>
        <Toolbar testID={`${id}.toolbar`} />
        <ScreenTitle title={strings(this.titleKey)} testID={`${id}.title`} />
        {this.getContent()}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center', alignItems: 'center' },
});
