import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { Colors } from '../app/resources/Colors';
import { Container } from './Container';
import type { FocusNavigation } from './FocusNavigation';
import type { RasterImage } from '../app/resources/Images';

export interface BackgroundContainerProps {
  /** Drawn over the background colour, covering the frame. */
  backgroundImage?: RasterImage;
  navigation: FocusNavigation;
  excludeBottom?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Frame of the catalogue screens drawn over a background pattern. */
export function BackgroundContainer({ backgroundImage, navigation, excludeBottom, children, testID }: BackgroundContainerProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <ImageBackground source={backgroundImage} resizeMode="cover" style={styles.fill}>
        <Container navigation={navigation} excludeBottom={excludeBottom} excludeBackground>
          {children}
        </Container>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  // The picture's own size must never widen the frame (it would on the web).
  fill: { flex: 1, width: '100%', overflow: 'hidden' },
});
