/*
 * Draws a titled section for the support screens, leaving the content to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { verticalScale } from 'react-native-size-matters';

import { Colors } from '../../app/resources/Colors';
import { AppText } from '../../ui/AppText';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';

export interface InfoBoxProps {
  heading: string;
  /**
   * May be missing, or a list with nulls in it; the box then keeps its padding and margins around
   * whatever is left.
   */
  children?: ReactNode;
  /**
   * A prefix, not an id of its own: "contact_us.emails" gives contact_us.emails.heading and
   * contact_us.emails.box.
   */
  testID: string;
}

/** A bold heading over a translucent box, drawn also when the box has nothing in it. */
export function InfoBox({ heading, children, testID }: InfoBoxProps) {
  return (
    <View style={styles.block}>
      <AppText textType="bold" textSize={13} accessibilityRole="header" testID={`${testID}.heading`}>
        {heading}
      </AppText>
      <View style={styles.box} testID={`${testID}.box`}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  box: {
    width: '100%',
    backgroundColor: withAlpha(Colors.surface, '4F'),
    borderRadius: fixedModerate(16),
    padding: fixedModerate(8),
    marginTop: verticalScale(8),
    marginBottom: verticalScale(16),
  },
});
