/*
 * Draws a pressable bar and, while unfolded, a box of dated notes below it. The component keeps no
 * state: the parent passes expanded in and has to change it when onPress reports a tap, or the bar
 * does nothing visible.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { ShippingNote } from '../../../api/models/ShippingNote';
import { textOr } from '../../../api/models/StoreValues';
import { strings } from '../../../app/localization/Localization';
import { Colors } from '../../../app/resources/Colors';
import { AppText } from '../../../ui/AppText';
import { InfoRow } from '../../../ui/InfoRow';
import { LocalImage } from '../../../ui/LocalImage';
import { fixedModerate } from '../../../ui/Scale';
import { orderDetailsStyles } from './orderDetailsStyles';

export interface ShippingNotesProps {
  notes: readonly ShippingNote[];
  /**
   * Decides three things together: the arrow's direction, the state told to screen readers, and
   * whether the list is rendered at all.
   */
  expanded: boolean;
  onPress: () => void;
}

/** The bar that folds the shipping notes open and shut, and the notes, dated, in the store's order. */
export function ShippingNotes({ notes, expanded, onPress }: ShippingNotesProps) {
  // The accessibility label stays the same in both states, so the expanded flag is what tells them
  // apart for a screen reader. Folding removes the notes from the tree instead of hiding them.
  // Note keys must be unique, as no index is added to them. Dividers stand between notes: three
  // notes get two, a single one none.
  return (
    <View style={styles.notes} testID="order_details.shipping_notes">
      <Pressable
        onPress={onPress}
        style={styles.bar}
        accessibilityRole="button"
        accessibilityLabel={strings('shipping_notes')}
        accessibilityState={{ expanded }}
        testID="order_details.shipping_notes.button"
      >
        <AppText textType="bold" textSize={14} style={orderDetailsStyles.heading}>
          {strings('shipping_notes')}
        </AppText>
        <LocalImage name={expanded ? 'arrowUp' : 'arrowDown'} width={moderateScale(17)} height={moderateScale(8)} />
      </Pressable>
      {expanded ? (
        <View style={styles.box} testID="order_details.shipping_notes.list">
          {notes.map((note, index) => (
            <Fragment key={note.key}>
              <InfoRow
                title={textOr(note.date)}
                value={textOr(note.note)}
                isTitleBold
                titleColor={Colors.text_on_surface}
                valueColor={Colors.text_gray}
                style={styles.column}
                testID={`order_details.shipping_note.${index}`}
              />
              {index < notes.length - 1 ? <View style={orderDetailsStyles.divider} /> : null}
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * column is passed to InfoRow to stack the date above the note's text, which leaves a long note
 * the full width of the box.
 */
const styles = StyleSheet.create({
  notes: { width: '95%', alignSelf: 'center', marginVertical: verticalScale(6) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.surface,
    borderRadius: fixedModerate(12),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(10),
  },
  box: { backgroundColor: Colors.card_background, borderRadius: fixedModerate(12), padding: scale(12), marginTop: verticalScale(6) },
  column: { flexDirection: 'column' },
});
