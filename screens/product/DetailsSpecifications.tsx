/*
 * Shows either an item's description or a small table of its specifications, with two buttons
 * above to switch between them. The parent owns the selected section: a button reports its id
 * through the callback, and the new value comes back as a prop. Details and Specifications both
 * read from the same content object and cope with missing values themselves.
 */
import { StyleSheet, View } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { hasText, textOr } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { HtmlView } from '../../ui/HtmlView';
import { fixedModerate } from '../../ui/Scale';
import { withAlpha } from '../../ui/withAlpha';
import { productPageStyles } from './productPageStyles';

/**
 * These values also serve as localization keys and as part of the button testIDs, so renaming one
 * affects all three uses.
 */
export type DetailsSection = 'details' | 'specifications';

export interface DetailsSpecificationsProps {
  content: ProductCodeFile;
  selectedSection: DetailsSection;
  onSectionPress: (section: DetailsSection) => void;
}

function Details({ content }: { content: ProductCodeFile }) {
  // A description without text gets a notice in place of an empty HTML view.
  if (!hasText(content.description)) {
    return (
      <AppText style={productPageStyles.sectionTop} testID="product.details.empty.text">
        {strings('no_data_available')}
      </AppText>
    );
  }
  return <HtmlView html={content.description} fontSize={13} style={productPageStyles.sectionTop} testID="product.details.html" />;
}

/** Brand, model, year and unit: every row stands, empty where the item has no value. */
function Specifications({ content }: { content: ProductCodeFile }) {
  // Each key is used three times: as the label's localization key, as the React key and in the
  // testID, so it must stay unique. Brand and unit are objects that may be absent, hence the
  // optional access to their names.
  const rows: [string, unknown][] = [
    ['brand', content.brand?.name],
    ['model', content.model],
    ['year', content.year],
    ['unit', content.unit?.name],
  ];
  return (
    <View style={[styles.specifications, productPageStyles.sectionTop]} testID="product.specifications">
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <AppText textType="bold">{strings(key)}</AppText>
          <AppText style={styles.value} ltr="values" testID={`product.specifications.${key}.text`}>
            {textOr(value)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The Details/Specifications switch and the section it shows. */
export function DetailsSpecifications({ content, selectedSection, onSectionPress }: DetailsSpecificationsProps) {
  // A plain helper that returns an element, not a component. It closes over the selected section
  // and the callback, and colours the button whose id matches.
  const tab = (id: DetailsSection) => (
    <AppButton
      text={strings(id)}
      buttonColor={selectedSection === id ? Colors.primary : Colors.transparent}
      textColor={selectedSection === id ? Colors.text_on_primary : Colors.text_on_background}
      onPress={() => onSectionPress(id)}
      style={productPageStyles.grow}
      testID={`product.${id}.button`}
    />
  );
  // Only the chosen section is mounted, so switching removes the other one from the tree.
  return (
    <>
      <View style={productPageStyles.band}>
        {tab('details')}
        {tab('specifications')}
      </View>
      {selectedSection === 'details' ? <Details content={content} /> : <Specifications content={content} />}
    </>
  );
}

/**
 * The value may shrink, so a long one wraps beside its label. The start margin keeps the two apart
 * and follows the reading direction.
 */
const styles = StyleSheet.create({
  specifications: { backgroundColor: withAlpha(Colors.primary, '12'), borderRadius: fixedModerate(10), padding: fixedModerate(8) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: verticalScale(2) },
  value: { flexShrink: 1, marginStart: scale(8) },
});
