import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logger } from '../app/Logger';
import type { FocusNavigation } from './FocusNavigation';
import { FocusStatusBarFrame } from './FocusStatusBarFrame';
import type { RasterImage } from '../app/resources/Images';
import { safeEdges } from './safeEdges';

const log = new Logger('ContainerPreLogin');

export interface ContainerPreLoginProps {
  navigation: FocusNavigation;
  /** Stretched over the whole frame. */
  backgroundImage?: RasterImage;
  excludeBottom?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Frame of the splash and the login stack: light status-bar content on every focus. */
export class ContainerPreLogin extends FocusStatusBarFrame<ContainerPreLoginProps> {
  protected readonly log = log;
  protected readonly barStyle = 'light-content' as const;

  override render() {
    const { backgroundImage, excludeBottom, children, testID } = this.props;
    return (
      <ImageBackground source={backgroundImage} resizeMode="stretch" style={styles.fill} testID={testID}>
        <SafeAreaView style={styles.fill} edges={safeEdges(excludeBottom)}>
          {children}
        </SafeAreaView>
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  // The picture's own size must never widen the frame (it would on the web).
  fill: { flex: 1, width: '100%', overflow: 'hidden' },
});
