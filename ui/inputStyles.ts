import { StyleSheet } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { Colors } from '../app/resources/Colors';
import { fixedModerate } from './Scale';
import { withAlpha } from './withAlpha';

/** The look that the text, search, select and upload fields share. */
export const inputStyles = StyleSheet.create({
  block: { width: '100%' },
  label: { marginBottom: verticalScale(4) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: fixedModerate(16),
    borderWidth: fixedModerate(1),
    borderColor: withAlpha(Colors.text, '80'),
    overflow: 'hidden',
  },
  uploadBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: fixedModerate(16),
    borderWidth: fixedModerate(1),
    borderColor: withAlpha(Colors.text, '80'),
    borderStyle: 'dashed',
    overflow: 'hidden',
  },
  multilineBox: { minHeight: verticalScale(70) },
  focusedBox: { borderColor: Colors.primary },
  startIcon: { width: fixedModerate(20), height: fixedModerate(20), marginStart: scale(12) },
  text: {
    flex: 1,
    // A web text field is as wide as its size attribute unless it may shrink: beside a button it would push the box's icon out.
    minWidth: 0,
    color: Colors.text,
    fontSize: fixedModerate(13),
    minHeight: verticalScale(40),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(6),
    // The box shows the focus; a browser's outline would be clipped by its rounded corners
    // (its own "auto" ring ignores the width, hence a style of ours).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, minWidth: 0 },
  searchButton: { backgroundColor: Colors.primary, borderRadius: fixedModerate(10), marginStart: scale(8) },
});
