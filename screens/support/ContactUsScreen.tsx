import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { ApiFailure } from '../../api/client/ApiFailure';
import { ContactUs } from '../../api/models/ContactUs';
import { ContactRequest } from '../../api/requests/ContactRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import type { contactUsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import type { ImageName } from '../../app/resources/Images';
import { AppText } from '../../ui/AppText';
import { Container } from '../../ui/Container';
import { openContactLink, type ContactKind } from '../../ui/contactLink';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingView } from '../../ui/LoadingView';
import { LocalImage } from '../../ui/LocalImage';
import { loadFailedState } from '../../ui/pagedListState';
import { openWebAddress } from '../../ui/openWebAddress';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { withAlpha } from '../../ui/withAlpha';
import { callFailureText, readLoadReply, replyField } from '../../api/client/replyText';
import { InfoBox } from './InfoBox';
import { SocialLinks } from './SocialLinks';

const log = new Logger('ContactUsScreen');

const PICTURE_HEIGHT = 200;
const ROW_ICON_SIZE = 24;

/** A phone number reads left to right inside Arabic text too ("+971 4" must not become "4 +971"). */
function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

export type ContactUsScreenProps = NativeStackScreenProps<ParamListBase, typeof contactUsScreenName>;

interface State {
  isLoadingContent: boolean;
  content: ContactUs | null;
  errorMessage: string | null;
  isRefreshing: boolean;
}

/** The store's e-mail addresses and phone numbers, each opening the mail or phone app; open to guests. */
export class ContactUsScreen extends Component<ContactUsScreenProps, State> {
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
    ApiEndpoints.getContact(new ContactRequest({}), this.handleContactResponse, this.handleContactError);
  };

  onContentRefresh = (): void => {
    log.info('onContentRefresh');
    this.setState((state) => ({ isLoadingContent: state.content === null, errorMessage: null, isRefreshing: true }), this.loadContent);
  };

  handleContactResponse = (status: number, body: unknown): void => {
    if (!this.isComponentMounted) return;
    log.info('handleContactResponse', status);
    const reply = readLoadReply(status, body, (good) => new ContactUs(replyField(good, 'data')));
    if (reply.ok) this.setState({ isLoadingContent: false, isRefreshing: false, content: reply.value });
    else this.setState(loadFailedState(reply.errorMessage));
  };

  handleContactError = (failure: ApiFailure, isNetworkError: boolean): void => {
    if (!this.isComponentMounted) return;
    log.error('handleContactError', isNetworkError, failure);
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

  // The entry goes trimmed and encoded, so it cannot change what the mail or phone app is asked to do.
  onEmailPress = (email: string): void => {
    log.info('onEmailPress');
    void openContactLink('email', email);
  };

  onPhonePress = (phone: string): void => {
    log.info('onPhonePress');
    void openContactLink('phone', phone);
  };

  getClickableRow(kind: ContactKind, entry: unknown, index: number): ReactElement | null {
    if (typeof entry !== 'string' || entry.trim() === '') return null;
    const text = entry.trim();
    const icon: ImageName = kind === 'email' ? 'email' : 'phoneOutline';
    const iconSide = moderateScale(ROW_ICON_SIZE);
    const onPress = () => (kind === 'email' ? this.onEmailPress(entry) : this.onPhonePress(entry));
    return (
      <TouchableRipple
        key={`${kind}-${index}`}
        onPress={onPress}
        rippleColor={withAlpha(Colors.primary, '40')}
        style={styles.rowTouch}
        accessibilityRole="link"
        accessibilityLabel={text}
        testID={`contact_us.${kind}.${index}.row`}
      >
        <View style={styles.row}>
          <View style={[styles.rowIcon, { width: iconSide, height: iconSide, borderRadius: iconSide / 2 }]}>
            <LocalImage name={icon} width={iconSide * 0.6} height={iconSide * 0.6} tint={Colors.text_on_primary} />
          </View>
          <AppText style={styles.rowText}>{kind === 'phone' ? leftToRight(text) : text}</AppText>
        </View>
      </TouchableRipple>
    );
  }

  getEmails(content: ContactUs): ReactElement {
    return (
      <InfoBox heading={strings('email')} testID="contact_us.emails">
        {(content.emails ?? []).map((email, index) => this.getClickableRow('email', email, index))}
      </InfoBox>
    );
  }

  getPhones(content: ContactUs): ReactElement {
    return (
      <InfoBox heading={strings('numbers')} testID="contact_us.phones">
        {(content.phones ?? []).map((phone, index) => this.getClickableRow('phone', phone, index))}
      </InfoBox>
    );
  }

  getSocialLinks(content: ContactUs): ReactElement {
    return (
      <SocialLinks
        facebook={content.facebook}
        twitter={content.twitter}
        instagram={content.instagram}
        onFacebookPress={this.onFacebookPress}
        onTwitterPress={this.onTwitterPress}
        onInstagramPress={this.onInstagramPress}
        testID="contact_us"
      />
    );
  }

  getAboutData(content: ContactUs): ReactElement {
    const width = Dimensions.get('window').width * 0.9;
    return (
      <>
        <LocalImage name="contactUs" width={width} height={moderateScale(PICTURE_HEIGHT)} style={styles.picture} testID="contact_us.picture" />
        {this.getEmails(content)}
        {this.getPhones(content)}
        {this.getSocialLinks(content)}
      </>
    );
  }

  getContent(): ReactElement {
    const { isLoadingContent, content, errorMessage, isRefreshing } = this.state;
    if (isLoadingContent) return <LoadingView show color={Colors.text_on_background} testID="contact_us.loading.view" />;
    if (errorMessage && !content) {
      return (
        <ErrorView
          show
          errorMessage={errorMessage}
          textColor={Colors.text_on_background}
          onRefresh={this.onContentRefresh}
          refreshColor={Colors.text_on_background}
          testID="contact_us.error.view"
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
        testID="contact_us.content"
      >
        {content ? this.getAboutData(content) : null}
      </ScrollContainer>
    );
  }

  override render() {
    return (
      <Container navigation={this.props.navigation} testID="contact_us.screen">
        <Toolbar testID="contact_us.toolbar" />
        <ScreenTitle title={strings('contact_us')} testID="contact_us.title" />
        {this.getContent()}
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  content: { width: '90%', alignSelf: 'center', alignItems: 'center' },
  picture: { marginVertical: verticalScale(8) },
  rowTouch: { width: '95%', alignSelf: 'center', marginVertical: verticalScale(4), borderRadius: moderateScale(8) },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scale(8) },
  rowIcon: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
});
