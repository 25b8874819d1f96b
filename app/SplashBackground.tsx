import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from './resources/Images';

/** What the app shows until the language is applied and push set-up is over. */
export function SplashBackground() {
  return (
    <View style={StyleSheet.absoluteFill} testID="app.splash_background.view">
      <Image source={Images.splash as ImageSourcePropType} style={styles.image} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
