import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logger } from '../app/Logger';
import { Colors } from '../app/resources/Colors';
import type { FocusNavigation } from './FocusNavigation';
import { FocusStatusBarFrame } from './FocusStatusBarFrame';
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
export class Container extends FocusStatusBarFrame<ContainerProps> {
  protected readonly log = log;
  protected readonly barStyle = 'dark-content' as const;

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
