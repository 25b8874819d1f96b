/*
 * Builds a fixed list of three candidate buttons, drops those whose address is blank or absent,
 * and draws the rest in a box. The addresses only decide what is shown: a press calls the parent's
 * callback without an argument, so the parent has to know which address to open.
 */
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { textOr } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Images, type VectorImage } from '../../app/resources/Images';
import { IconButton } from '../../ui/IconButton';
import { InfoBox } from './InfoBox';

export interface SocialLinksProps {
  facebook?: string | null;
  twitter?: string | null;
  instagram?: string | null;
  onFacebookPress: () => void;
  onTwitterPress: () => void;
  onInstagramPress: () => void;
  /** Base of the ids: "<base>.social.facebook.button" and the like. */
  testID: string;
}

/**
 * The id has three uses, so it must stay in step with all of them: the React key, the localization
 * key of the label and a part of the test id.
 */
interface SocialButton {
  id: string;
  address: string | null | undefined;
  vector: VectorImage;
  onPress: () => void;
}

/** The store's social pages: one button for each address it gives, under "social_links". */
export function SocialLinks({ facebook, twitter, instagram, onFacebookPress, onTwitterPress, onInstagramPress, testID }: SocialLinksProps) {
  // The order here is the order on the screen.
  const buttons: SocialButton[] = [
    { id: 'facebook', address: facebook, vector: Images.facebookIcon, onPress: onFacebookPress },
    { id: 'twitter', address: twitter, vector: Images.twitterIcon, onPress: onTwitterPress },
    { id: 'instagram', address: instagram, vector: Images.instagramIcon, onPress: onInstagramPress },
  ];
  // The box and its heading are drawn even if no button passes the filter.
  return (
    <InfoBox heading={strings('social_links')} testID={`${testID}.social`}>
      <View style={styles.row}>
        {buttons
          .filter((button) => textOr(button.address) !== '')
          .map((button) => (
            <IconButton
              key={button.id}
              vector={button.vector}
              size={36}
              iconPercent={100}
              style={styles.button}
              onPress={button.onPress}
              accessibilityLabel={strings(button.id)}
              testID={`${testID}.social.${button.id}.button`}
            />
          ))}
      </View>
    </InfoBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: { marginHorizontal: scale(8) },
});
