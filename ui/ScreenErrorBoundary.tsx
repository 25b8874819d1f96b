import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Logger } from '../app/Logger';
import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppButton } from './AppButton';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { Container } from './Container';
import type { FocusNavigation } from './FocusNavigation';
import { fixedModerate } from './Scale';
import { Toolbar } from './Toolbar';

const log = new Logger('ScreenErrorBoundary');

export interface ScreenErrorBoundaryProps {
  /** The screen's route, named in the log line. */
  routeName: string;
  /** The screen's navigator: Back leaves the failed screen. */
  navigation: FocusNavigation & { canGoBack(): boolean; goBack(): void };
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Each retry draws the screen anew, from nothing. */
  attempt: number;
}

/**
 * Holds one screen: when it throws while drawing, only that screen gives way to an error view
 * with Back and Try Again; the tabs, the other screens and the session stay as they were.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's own words and where it was thrown: no props, no state, no data.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log.error('screen failed to draw', this.props.routeName, message, info.componentStack?.split('\n').slice(0, 4).join(' ') ?? '');
  }

  onBackPress = (): void => {
    log.info('onBackPress', this.props.routeName);
    this.props.navigation.goBack();
  };

  onRetryPress = (): void => {
    log.info('onRetryPress', this.props.routeName);
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { navigation } = this.props;
    return (
      <Container navigation={navigation} testID="screen_error.view">
        <Toolbar startType={navigation.canGoBack() ? 'back' : 'none'} onStartPress={this.onBackPress} testID="screen_error.toolbar" />
        <View style={styles.content} accessibilityLiveRegion="polite">
          <AppIcon name="alert" size={fixedModerate(48)} color={Colors.error} />
          <AppText textType="bold" textSize={15} style={styles.text} testID="screen_error.message.text">
            {strings('screen_error')}
          </AppText>
          <AppButton text={strings('try_again')} onPress={this.onRetryPress} style={styles.retry} paddingHorizontal={16} testID="screen_error.retry.button" />
        </View>
      </Container>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '5%' },
  text: { textAlign: 'center', marginTop: verticalScale(16), color: Colors.text },
  retry: { marginTop: verticalScale(24), minWidth: '50%' },
});
