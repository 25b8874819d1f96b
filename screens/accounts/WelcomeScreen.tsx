/*
 * Shows the logo above a panel with three ways on: the login screen, the registration screen or
 * the home tabs without an account. The screen keeps no React state and makes no request; a press
 * is logged and turned directly into a navigation. Login and sign-up use this screen's own
 * navigation object, while the visitor path goes through navigateFromParent. Layout shared with
 * the other pre-login screens comes from preLoginStyles, and only what is particular to this panel
 * is styled here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Logger } from '../../app/Logger';
import { strings } from '../../app/localization/Localization';
import { navigateFromParent } from '../../app/navigation/NavKeys';
import { homeTabsName } from '../../app/navigation/RouteNames';
import { Colors } from '../../app/resources/Colors';
import { Images } from '../../app/resources/Images';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { ContainerPreLogin } from '../../ui/ContainerPreLogin';
import { ScrollContainer } from '../../ui/ScrollContainer';
import { loginScreenName, registerScreenName, welcomeScreenName } from './LoginRouteNames';
import { LOGO_HEIGHT, LOGO_WIDTH, preLoginStyles } from './preLoginStyles';

const log = new Logger('WelcomeScreen');

type Props = NativeStackScreenProps<ParamListBase, typeof welcomeScreenName>;

/** The first screen without a session: log in, sign up, or browse as a guest. */
export class WelcomeScreen extends Component<Props> {
  private isComponentMounted = false;

  override componentDidMount(): void {
    this.isComponentMounted = true;
  }

  override componentWillUnmount(): void {
    this.isComponentMounted = false;
  }

  /**
   * Handlers are arrow fields so that they keep `this` when passed bare to a button's onPress; an
   * ordinary method passed that way would lose it and fail on this.props.
   */
  onLoginPress = (): void => {
    log.info('onLoginPress');
    this.props.navigation.navigate(loginScreenName);
  };

  onSignUpPress = (): void => {
    log.info('onSignUpPress');
    this.props.navigation.navigate(registerScreenName);
  };

  /**
   * Nothing is signed in or stored on this path, so the home tabs open with whatever session state
   * the app already has.
   */
  onContinueVisitorPress = (): void => {
    log.info('onContinueVisitorPress');
    navigateFromParent(this.props.navigation, homeTabsName);
  };

  /**
   * The two lines have a fixed width and the row is centred, so a longer translation of the word
   * pushes them apart instead of shortening them.
   */
  getOrRow() {
    return (
      <View style={preLoginStyles.orRow}>
        <View style={preLoginStyles.orLine} />
        <AppText style={preLoginStyles.orText}>{strings('or')}</AppText>
        <View style={preLoginStyles.orLine} />
      </View>
    );
  }

  getPanel() {
    return (
      <View style={preLoginStyles.panel}>
        <AppText textType="bold" textSize={18} style={styles.title} accessibilityRole="header">
          {strings('welcome')}
        </AppText>
        <AppText style={styles.details}>{strings('welcome_details')}</AppText>
        <View style={styles.buttonsRow}>
          <AppButton
            text={strings('login')}
            buttonColor={Colors.accent}
            textColor={Colors.text_on_accent}
            onPress={this.onLoginPress}
            style={styles.halfButton}
            testID="welcome.login.button"
          />
          <AppButton text={strings('sign_up')} onPress={this.onSignUpPress} style={styles.halfButton} testID="welcome.sign_up.button" />
        </View>
        {this.getOrRow()}
        <AppButton
          text={strings('continue_visitor')}
          buttonColor={Colors.transparent}
          textColor={Colors.primary}
          onPress={this.onContinueVisitorPress}
          style={styles.visitor}
          testID="welcome.continue_visitor.button"
        />
      </View>
    );
  }

  override render() {
    // The local name needs its capital letter: JSX takes a lower-case tag for a built-in element,
    // not for a component held in a variable. LOGO_WIDTH and LOGO_HEIGHT keep the drawing's 170 to
    // 100 ratio, so "meet" fills the box without empty bands.
    const Logo = Images.logoOnPrimary;
    return (
      <ContainerPreLogin
        navigation={this.props.navigation}
        backgroundImage={Images.backgroundWelcome}
        excludeBottom
        testID="welcome.screen"
      >
        <ScrollContainer bounces={false} contentContainerStyle={preLoginStyles.scrollContent}>
          <View style={preLoginStyles.logo}>
            <Logo width={LOGO_WIDTH} height={LOGO_HEIGHT} preserveAspectRatio="xMidYMid meet" />
          </View>
          {this.getPanel()}
        </ScrollContainer>
      </ContainerPreLogin>
    );
  }
}

/**
 * Declared below the class but read only while rendering, when the module has finished loading.
 * Two halves of 45% with space-between leave a gap of 10% of the row between the buttons; widths
 * adding up to more than 100% would no longer fit beside each other.
 */
const styles = StyleSheet.create({
  title: { color: Colors.primary },
  details: { marginTop: verticalScale(8), marginBottom: verticalScale(20) },
  buttonsRow: { flexDirection: 'row', justifyContent: 'space-between' },
  halfButton: { width: '45%' },
  visitor: { alignSelf: 'center' },
});
