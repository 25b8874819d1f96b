import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { About } from '../../api/models/About';
import { AboutRequest } from '../../api/requests/AboutRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import type { aboutScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { LocalImage } from '../../ui/LocalImage';
import { loadFailedState } from '../../ui/pagedListState';
import { openWebAddress } from '../../ui/openWebAddress';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { callFailureText, readLoadReply, replyField } from '../../api/client/replyText';
import { SocialLinks } from './SocialLinks';

const log = new Logger('AboutScreen');

const PICTURE_HEIGHT = 200;

export type AboutScreenProps = NativeStackScreenProps<ParamListBase, typeof aboutScreenName>;

interface State {
  isLoadingContent: boolean;
  content: About | null;
  errorMessage: string | null;
  isRefreshing: boolean;
}

/** The store's about text and its social pages; open to guests. */
export class AboutScreen extends Component<AboutScreenProps, State> {
  private isComponentMounted = false;

  override state: State = { isLoadingContent: true, content: null, errorMessage: null, isRefreshing: false };

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.isComponentMounted = true;
    this.loadContent();
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.isComponentMounted = false;
  }

  loadContent = (): void => {
    log.info('loadContent');
    ApiEndpoints.getAbout(new AboutRequest({}), this.handleAboutResponse, this.handleAboutError);
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: state.content === null, errorMessage: null, isRefreshing: true }), this.loadContent);
  };

  handleAboutResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleAboutResponse', status);
    const reply = readLoadReply(status, body, (good) => new About(replyField(good, 'data')));
    if (reply.ok) this.setState({ isLoadingContent: false, isRefreshing: false, content: reply.value });
    else this.setState(loadFailedState(reply.errorMessage));
  };

  handleAboutError = (failure: ApiFailure, isNetworkError: boolean): void => {
    if (!this.isComponentMounted) return;
    log.error('handleAboutError', isNetworkError, failure);
    this.setState(loadFailedState(callFailureText(isNetworkError, 'error_loading_content')));
  };

  openLink(address: string | null | undefined): void {
    if (!address) return;
    // Only http(s) addresses leave the app; a failure is logged there.
    void openWebAddress(address);
  }

  onFacebookPress = (): void => {
    log.info('onFacebookPress');
    this.openLink(this.state.content?.facebook);
  };

  onTwitterPress = (): void => {
    log.info('onTwitterPress');
    this.openLink(this.state.content?.twitter);
  };

  onInstagramPress = (): void => {
    log.info('onInstagramPress');
    this.openLink(this.state.content?.instagram);
  };

  getSocialLinks(content: About): ReactElement {
    return (
      <SocialLinks
        facebook={content.facebook}
        twitter={content.twitter}
        instagram={content.instagram}
        onFacebookPress={this.onFacebookPress}
        onTwitterPress={this.onTwitterPress}
        onInstagramPress={this.onInstagramPress}
        testID="about"
      />
    );
  }

  getAboutData(content: About): ReactElement {
    const width = Dimensions.get('window').width * 0.9;
    return (
      <>
        <LocalImage name="aboutUs" width={width} height={moderateScale(PICTURE_HEIGHT)} style={styles.picture} testID="about.picture" />
        <AppText style={styles.text} testID="about.text">
          {typeof content.about === 'string' ? content.about : null}
        </AppText>
        {this.getSocialLinks(content)}
      </>
    );
  }

  getContent(): ReactElement {
    const { isLoadingContent, content, errorMessage, isRefreshing } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="about.loading.view" />;
    if (errorMessage && !content) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID="about.error.view"
        />
      );
    }
    return (
      <ScrollContainer
        onRefresh={this.onContentRefresh}
        refreshing={isRefreshing}
        refreshColor={Colors.text_on_background}
        paddingBottom={16}
        contentStyle={styles.content}
        testID="about.content"
      >
        {content ? this.getAboutData(content) : null}
      </ScrollContainer>
    );
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} testID="about.screen">
        <Toolbar testID="about.toolbar" />
        <ScreenTitle title={strings('about')} testID="about.title" />
        {this.getContent()}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center', alignItems: 'center' },
  picture: { marginTop: verticalScale(8) },
  text: { width: '100%', textAlign: 'justify', marginVertical: verticalScale(8) },
});
