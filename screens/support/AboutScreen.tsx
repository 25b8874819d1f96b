/*
 * Shows a picture, the store's about text and its social links from one fetched record. The loader
 * asks the endpoint, builds an About from the data and hands changes to the screen through
 * updateState. The screen supplies the ids, the title and the drawing, while the loading steps
 * come from the loader. Its fields depend on each other, so their order matters.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { About } from '../../api/models/About';
import { textOr } from '../../api/models/StoreValues';
import { AboutRequest } from '../../api/requests/AboutRequest';
import { Logger } from '../../app/Logger';
import type { aboutScreenName } from '../../app/navigation/RouteNames';
import { AppText } from '../../ui/AppText';
import { LocalImage } from '../../ui/LocalImage';
import { StoreInfoScreen } from './StoreInfoScreen';
import { StoreRecordLoader } from './StoreRecordLoader';

const log = new Logger('AboutScreen');

const PICTURE_HEIGHT = 200;

export type AboutScreenProps = NativeStackScreenProps<ParamListBase, typeof aboutScreenName>;

/** The store's about text and its social pages; open to guests. */
export class AboutScreen extends StoreInfoScreen<About, AboutScreenProps> {
  protected override readonly log = log;
  protected override readonly baseID = 'about';
  protected override readonly titleKey = 'about';

  /**
   * The base class's fields are set before this one, so updateState can be read here if the base
   * defines it as a field or a method.
   */
  protected override readonly record = new StoreRecordLoader<About>({
    log,
    name: 'About',
    fetch: (onResponse, onError) => ApiEndpoints.getAbout(new AboutRequest({}), onResponse, onError),
    build: (data) => new About(data),
    update: this.updateState,
  });

  /**
   * These four read record as the object is built, so they must stay below it. They are called
   * with the screen as their this, so the loader's functions must not count on being called on the
   * loader.
   */
  loadContent = this.record.loadContent;
  onContentRefresh = this.record.onContentRefresh;
  handleAboutResponse = this.record.handleResponse;
  handleAboutError = this.record.handleError;

  getAboutData(content: About): ReactElement {
    // Read on each draw, so a changed window size counts from the next one; a window 400 wide
    // gives a picture 360 wide.
    const width = Dimensions.get('window').width * 0.9;
    return (
      <>
        <LocalImage name="aboutUs" width={width} height={moderateScale(PICTURE_HEIGHT)} style={styles.picture} testID="about.picture" />
        <AppText style={styles.text} testID="about.text">
          {textOr(content.about)}
        </AppText>
        {this.getSocialLinks(content)}
      </>
    );
  }
}

const styles = StyleSheet.create({
  picture: { marginTop: verticalScale(8) },
  text: { width: '100%', textAlign: 'justify', marginVertical: verticalScale(8) },
});
