import { StyleSheet } from 'react-native';
import { moderateScale, verticalScale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppText } from './AppText';
import { LocalImage } from './LocalImage';
import { ScrollContainer } from './ScrollContainer';

const EMPTY_IMAGE_SIZE = 200;

export interface EmptyViewProps {
  /** "no_data_available" when not given. */
  text?: string;
  /** Only for a list that may be pulled while empty; without it the view neither bounces nor pulls. */
  onRefresh?: () => void;
  refreshing?: boolean;
  refreshColor?: string;
  testID?: string;
}

/**
 * An empty list: the empty picture over a bold text, centred. It is its own scroll area, so a
 * pullable one takes the pull itself (a scroll area inside another would keep it from the outer).
 */
export function EmptyView({ text, onRefresh, refreshing = false, refreshColor, testID = 'empty.view' }: EmptyViewProps) {
  return (
    <ScrollContainer
      style={styles.fill}
      bounces={!!onRefresh}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      refreshColor={refreshColor}
      paddingTop={16}
      paddingBottom={16}
      contentContainerStyle={styles.content}
      contentStyle={styles.holder}
      testID={testID}
    >
      <LocalImage name="empty" width={moderateScale(EMPTY_IMAGE_SIZE)} height={moderateScale(EMPTY_IMAGE_SIZE)} />
      <AppText textType="bold" textSize={18} style={styles.text} testID={`${testID}.text`}>
        {text ?? strings('no_data_available')}
      </AppText>
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  holder: { width: '90%', alignItems: 'center' },
  text: { textAlign: 'center', marginTop: verticalScale(16), color: Colors.text },
});
