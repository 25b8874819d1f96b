/*
 * Lays out the shared frame around a pre-login form and leaves the form itself to the caller
 * through children. It holds no state: texts, the dialog message and its dismissal come in as
 * props, and going back is passed to the navigation object. The dialog sits beside the scroll
 * area, not inside it, so it does not depend on the scroll position.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppText } from '../../ui/AppText';
import { ContainerPreLogin } from '../../ui/ContainerPreLogin';
import { MessageActionDialog } from '../../ui/MessageActionDialog';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { Toolbar } from '../../ui/Toolbar';
import { LOGO_HEIGHT, LOGO_WIDTH, preLoginStyles } from './preLoginStyles';

export interface PreLoginFrameProps {
  /**
   * Typed with the base param list so that screens with different route params can share the
   * frame; this component itself calls nothing on it but goBack.
   */
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** Two centred title lines above the panel; without them the logo stands there. */
  titleLines?: [string, string];
  /** Title and details at the top of the panel. */
  panelTitle?: string;
  /**
   * Independent of panelTitle: either can be given alone, and an empty string counts as absent.
   */
  panelDetails?: string;
  /**
   * Null when there is nothing to show. The text belongs to the calling screen, which sets it to
   * raise the dialog.
   */
  errorDialogMessage: string | null;
  /**
   * Has to reset errorDialogMessage to null in the caller, because the frame keeps no copy of it
   * and goes on passing the old text otherwise.
   */
  onDismissErrorDialog: () => void;
  /** Base of the parts' ids: "<base>.screen", "<base>.toolbar", "<base>.message". */
  testID: string;
  children?: ReactNode;
}

/** The frame of the sign-in, registration and recovery forms: background, back button, bottom panel, message dialog. */
export function PreLoginFrame({
  navigation,
  titleLines,
  panelTitle,
  panelDetails,
  errorDialogMessage,
  onDismissErrorDialog,
  testID,
  children,
}: PreLoginFrameProps) {
  // The capital letter makes JSX treat this as a component; a lowercase name would be taken for a
  // built-in element.
  const Logo = Images.logoOnPrimary;
  // Title lines and logo exclude each other. The panel texts use a ternary with null because an
  // empty string left by && would be raw text inside a View, which React Native rejects. Ids build
  // on the base: "register" gives the dialog "register.message", whose text the tests find as
  // "register.message.message.text".
  return (
    <ContainerPreLogin navigation={navigation} backgroundImage={Images.backgroundSplash} excludeBottom testID={`${testID}.screen`}>
      <Toolbar startButtonColor={Colors.text_on_primary} onStartPress={() => navigation.goBack()} testID={`${testID}.toolbar`} />
      <ScrollContainer bounces={false} contentContainerStyle={preLoginStyles.scrollContent}>
        {titleLines ? (
          <View style={preLoginStyles.titleBlock}>
            <AppText textType="bold" textSize={18} style={preLoginStyles.titleLine} accessibilityRole="header">
              {titleLines[0]}
            </AppText>
            <AppText textSize={18} style={preLoginStyles.titleLine}>
              {titleLines[1]}
            </AppText>
          </View>
        ) : (
          <View style={preLoginStyles.logo}>
            <Logo width={LOGO_WIDTH} height={LOGO_HEIGHT} preserveAspectRatio="xMidYMid meet" />
          </View>
        )}
        <View style={preLoginStyles.panel}>
          {panelTitle ? (
            <AppText textType="bold" textSize={18} style={preLoginStyles.panelTitle} accessibilityRole="header">
              {panelTitle}
            </AppText>
          ) : null}
          {panelDetails ? <AppText style={preLoginStyles.panelDetails}>{panelDetails}</AppText> : null}
          {children}
        </View>
      </ScrollContainer>
      <MessageActionDialog message={errorDialogMessage} dismiss={onDismissErrorDialog} testID={`${testID}.message`} />
    </ContainerPreLogin>
  );
}
