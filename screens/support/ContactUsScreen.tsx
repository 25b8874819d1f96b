/*
 * Lists the store's e-mail addresses, phone numbers and social links from one fetched record. The
 * loader gets the record and reports through updateState; the drawing then turns each usable entry
 * into a row inside an InfoBox. A press on a row goes through the handler of its kind to
 * openContactLink, which opens the mail or phone app.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { ContactUs } from '../../api/models/ContactUs';
import { hasText } from '../../api/models/StoreValues';
import { ContactRequest } from '../../api/requests/ContactRequest';
import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import type { contactUsScreenName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import type { ImageName } from '../../app/resources/Images';
import { AppText } from '../../ui/AppText';
import { openContactLink, type ContactKind } from '../../ui/contactLink';
import { LocalImage } from '../../ui/LocalImage';
import { withAlpha } from '../../ui/withAlpha';
import { InfoBox } from './InfoBox';
import { StoreInfoScreen } from './StoreInfoScreen';
import { StoreRecordLoader } from './StoreRecordLoader';

const log = new Logger('ContactUsScreen');

const PICTURE_HEIGHT = 200;
const ROW_ICON_SIZE = 24;

export type ContactUsScreenProps = NativeStackScreenProps<ParamListBase, typeof contactUsScreenName>;

/** The store's e-mail addresses and phone numbers, each opening the mail or phone app; open to guests. */
export class ContactUsScreen extends StoreInfoScreen<ContactUs, ContactUsScreenProps> {
  protected override readonly log = log;
  protected override readonly baseID = 'contact_us';
  protected override readonly titleKey = 'contact_us';

  /**
   * Must stay above the four fields that copy its functions, since class fields are set from top
   * to bottom.
   */
  protected override readonly record = new StoreRecordLoader<ContactUs>({
    log,
    name: 'Contact',
    fetch: (onResponse, onError) => ApiEndpoints.getContact(new ContactRequest({}), onResponse, onError),
    build: (data) => new ContactUs(data),
    update: this.updateState,
  });

  loadContent = this.record.loadContent;
  onContentRefresh = this.record.onContentRefresh;
  handleContactResponse = this.record.handleResponse;
  handleContactError = this.record.handleError;

  // The entry goes trimmed and encoded, so it cannot change what the mail or phone app is asked to do.
  onEmailPress = (email: string): void => {
    // The log gets the handler's name but not the address, which keeps contact data out of it.
    log.info('onEmailPress');
    // The promise is deliberately not awaited: the press handler returns at once.
    void openContactLink('email', email);
  };

  onPhonePress = (phone: string): void => {
    log.info('onPhonePress');
    void openContactLink('phone', phone);
  };

  /**
   * Takes an unknown entry because the server's lists may hold more than strings. A skipped entry
   * gives null, which React draws as nothing, while later entries keep their index: with a blank
   * second entry, the rows are 0 and 2. The key joins kind and index, so the same address listed
   * twice does not clash.
   */
  getClickableRow(kind: ContactKind, entry: unknown, index: number): ReactElement | null {
    // Also narrows entry to a string, which the trim below relies on.
    if (!hasText(entry)) return null;
    const text = entry.trim();
    const icon: ImageName = kind === 'email' ? 'email' : 'phoneOutline';
    // Half the side as radius makes the icon's background a circle; the picture takes 0.6 of it,
    // so a side of 24 holds a picture of 14.4.
    const iconSide = moderateScale(ROW_ICON_SIZE);
    // Passes the entry as it came; the trimmed text is for the row and its label, and the link is
    // trimmed on its own.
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
          {/* "+971 4" must not become "4 +971" in Arabic. */}
          <AppText ltr style={styles.rowText}>
            {text}
          </AppText>
        </View>
      </TouchableRipple>
    );
  }

  /**
   * A missing list counts as empty, so the heading and an empty box are still drawn.
   */
  getEmails(content: ContactUs): ReactElement {
    return (
      <InfoBox heading={strings('email')} testID="contact_us.emails">
        {(content.emails ?? []).map((email, index) => this.getClickableRow('email', email, index))}
      </InfoBox>
    );
  }

  /**
   * Uses the plural id for the box and the singular kind for its rows, as the e-mails do, so a
   * search for one does not find the other.
   */
  getPhones(content: ContactUs): ReactElement {
    return (
      <InfoBox heading={strings('numbers')} testID="contact_us.phones">
        {(content.phones ?? []).map((phone, index) => this.getClickableRow('phone', phone, index))}
      </InfoBox>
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
}

/**
 * The text's flex of 1 gives it the width left beside the icon, so a long address wraps instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  picture: { marginVertical: verticalScale(8) },
  rowTouch: { width: '95%', alignSelf: 'center', marginVertical: verticalScale(4), borderRadius: moderateScale(8) },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scale(8) },
  rowIcon: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
});
