import { Component, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logger } from '../app/Logger';
import { Colors } from '../app/resources/Colors';
import type { FocusNavigation } from './FocusNavigation';
import { safeEdges } from './safeEdges';

const log = new Logger('Container');

export interface ContainerProps {
  /** The screen's navigator, whose focus sets the status bar. */
  navigation: FocusNavigation;
  /** Leave the bottom edge out of the safe area. */
  excludeBottom?: boolean;
  /** No background colour, for a frame drawn over a picture. */
  excludeBackground?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Frame of the tabs and of the root stack's screens: dark status-bar content on every focus. */
export class Container extends Component<ContainerProps> {
  private focusUnsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    log.info('componentDidMount');
    this.focusUnsubscribe = this.props.navigation.addListener('focus', this.onFocus);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
  }

  private onFocus = (): void => {
    log.info('focus');
    StatusBar.setBarStyle('dark-content');
  };

  override render() {
    const { excludeBottom, excludeBackground, children, testID } = this.props;
    return (
      <View style={[styles.fill, !excludeBackground && styles.background]} testID={testID}>
        <SafeAreaView style={styles.fill} edges={safeEdges(excludeBottom)}>
          {children}
        </SafeAreaView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: Colors.background },
});
