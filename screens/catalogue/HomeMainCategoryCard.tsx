/*
 * Draws one tile of the home page: a square with the category's picture behind its title, coloured
 * by the category itself. The picture is looked up in Images by the name the category carries and
 * is drawn when isVectorImage accepts it; otherwise the tile shows its title alone. A press
 * navigates to the screen named by the category and passes its type along, so the tile holds no
 * state and no routes of its own.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { verticalScale } from 'react-native-size-matters';

import type { HomeMainCategory } from '../../api/models/HomeMainCategory';
import { Logger } from '../../app/Logger';
import { NavigationService } from '../../app/navigation/NavigationService';
import { NAV_KEY_TYPE } from '../../app/navigation/NavKeys';
import { Images, isVectorImage } from '../../app/resources/Images';
import { AppText } from '../../ui/AppText';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

const log = new Logger('HomeMainCategoryCard');

export interface HomeMainCategoryCardProps {
  category: HomeMainCategory;
  testID?: string;
}

/** One square tile of the three main categories; opens its catalogue screen. */
export function HomeMainCategoryCard({ category, testID = 'home.main_category' }: HomeMainCategoryCardProps) {
  const picture = Images[category.backgroundVector];
  const onPress = () => {
    log.info('onPress', category.type);
    NavigationService.navigate(category.screenName, { [NAV_KEY_TYPE]: category.type });
  };
  // One tint feeds both colour props: TouchableRipple uses rippleColor where the platform has a
  // native ripple and underlayColor where it falls back to a highlight.
  const ripple = withAlpha(category.color, '40');
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={ripple}
      underlayColor={ripple}
      borderless
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      testID={testID}
    >
      <View style={styles.fill}>
        {isVectorImage(picture) ? (
          (() => {
            // JSX reads a lowercase tag as a built-in element, so the picture needs a capitalised
            // name before it can be rendered as a component.
            const Vector = picture;
            return <Vector width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill} />;
          })()
        ) : null}
        <AppText textType="bold" textSize={13} numberOfLines={1} style={[styles.title, { color: category.color }]} testID={`${testID}.title.text`}>
          {category.title}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { width: '30%', aspectRatio: 1, borderRadius: fixedModerate(20), overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  title: { marginBottom: verticalScale(4), textAlign: 'center' },
});
