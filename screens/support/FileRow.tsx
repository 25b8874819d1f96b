import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

const FILE_ICON_SIZE = 20;

export interface FileRowProps {
  name: string | null | undefined;
  /** The icon's and the name's colour; the ripple takes it too. */
  color: string;
  onPress: () => void;
  testID: string;
}

/** A file of a ticket: its icon and its name on one line, pressed to open it. */
export function FileRow({ name, color, onPress, testID }: FileRowProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={withAlpha(color, '40')}
      accessibilityRole="button"
      accessibilityLabel={name ?? undefined}
      style={styles.touch}
      testID={testID}
    >
      <View style={styles.row}>
        <AppIcon name="file-document" size={moderateScale(FILE_ICON_SIZE)} color={color} />
        <AppText textSize={10} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color }]}>
          {name}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: fixedModerate(8), maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: scale(4), paddingVertical: verticalScale(2) },
  name: { flexShrink: 1 },
});
