/*
 * Supplies the building blocks of a filter bottom sheet: selection helpers, a chip section, a
 * brand section with a search box, and the frame with its buttons. None of the components holds
 * state: the caller passes the records, a test for being selected and the callbacks, and draws
 * again with the new values. `toggleRecord` and `isRecordSelected` both go by `id`, so they agree
 * on what is selected. `filterBrands` is meant for the caller, since `BrandSection` draws the
 * brands exactly as it gets them.
 */
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

import type { Brand } from '../../api/models/Brand';
import { textOr } from '../../api/models/StoreValues';
import { strings } from '../../app/localization/Localization';
import { Colors } from '../../app/resources/Colors';
import { AppButton } from '../../ui/AppButton';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorView } from '../../ui/ErrorView';
import { FormInput } from '../../ui/FormInput';
import { ItemList } from '../../ui/ItemList';
import { LoadingView } from '../../ui/LoadingView';
import { fixedModerate } from '../../ui/Scale';
import { SheetTopIndicator } from '../../ui/SheetTopIndicator';
import { withAlpha } from '../../ui/withAlpha';
import type { WindowSize } from '../../ui/WindowSize';

/** What a filter sheet offers and hands back. */
export interface FilterRecord {
  /**
   * The identity used for selecting; the other fields play no part in it.
   */
  id: number;
  /**
   * Serves as the React key of a chip, so it has to be unique within a section.
   */
  key: string;
  name?: string | number | null;
}

/** A copy of the selection without the first entry of the record's id, or with the record appended. */
export function toggleRecord<T extends FilterRecord>(selection: readonly T[] | null | undefined, record: T): T[] {
  // Works on a copy, so the caller's array stays as it was and the new reference can go straight
  // into state. A missing selection starts as empty. From ids [2, 5], toggling 5 gives [2] and
  // toggling 7 gives [2, 5, 7].
  const next = [...(selection ?? [])];
  const index = next.findIndex((entry) => entry.id === record.id);
  // Takes out a single entry: if the selection held the same id twice, the record would still be
  // selected after one toggle.
  if (index >= 0) next.splice(index, 1);
  else next.push(record);
  return next;
}

/** Selected when some entry has the record's id, also when it is a separate copy. */
export function isRecordSelected(selection: readonly FilterRecord[] | null | undefined, record: FilterRecord): boolean {
  // A missing selection gives false, not null or undefined.
  return !!selection && selection.some((entry) => entry.id === record.id);
}

/** The brands whose name (empty when absent) holds the text in any case; all of them for an empty text. */
export function filterBrands(brands: readonly Brand[], searchText: string): readonly Brand[] {
  // Gives back the caller's own array, not a copy.
  if (searchText === '') return brands;
  // The text is not trimmed, so a single space finds only the names that contain one.
  const needle = searchText.toLowerCase();
  // A match may lie anywhere in the name: "AB" finds "Cable". A brand without a name is left out
  // as soon as any text is typed.
  return brands.filter((brand) => textOr(brand.name).toLowerCase().includes(needle));
}

/**
 * A share of the window's height: 400 by 800 gives 800 × 0.8 = 640, and 800 by 400 gives 400 × 0.7
 * = 280. A square window counts as landscape.
 */
export function filterSheetHeight(window: WindowSize): number {
  return window.height * (window.width >= window.height ? 0.7 : 0.8);
}

function SectionTitle({ titleKey, testID }: { titleKey: string; testID: string }) {
  return (
    <AppText textType="bold" textSize={13} style={styles.sectionTitle} testID={testID}>
      {strings(titleKey)}
    </AppText>
  );
}

function NoData({ testID }: { testID: string }) {
  return <ErrorView show errorMessage={strings('no_data_available')} textColor={Colors.text_on_surface} testID={testID} />;
}

export interface ChipSectionProps<T extends FilterRecord> {
  /**
   * A localization key, not the text itself.
   */
  titleKey: string;
  records: readonly T[];
  /**
   * Asked for each chip on each draw, so a changed selection shows only once the caller draws the
   * section again.
   */
  isSelected: (record: T) => boolean;
  onPress: (record: T) => void;
  /** Base of the ids: "<base>.chip.<index>.button". */
  testID: string;
}

/** A titled section of chips, one per record, in wrapping rows; a chip toggles its record. */
export function ChipSection<T extends FilterRecord>({ titleKey, records, isSelected, onPress, testID }: ChipSectionProps<T>) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionTitle titleKey={titleKey} testID={`${testID}.title`} />
      {records.length === 0 ? (
        <NoData testID={`${testID}.empty.view`} />
      ) : (
        <ScrollView bounces={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {records.map((record, index) => {
            // Decides the chip's colours and is also passed on as its `selected` state. The
            // position in the list goes into the test id only.
            const selected = isSelected(record);
            return (
              <AppButton
                key={record.key}
                isSmall
                text={textOr(record.name)}
                paddingHorizontal={8}
                buttonColor={selected ? Colors.primary : Colors.background_filter_dialog_unselected_button}
                textColor={selected ? Colors.text_on_primary : Colors.text_filter_dialog_unselected_button}
                onPress={() => onPress(record)}
                style={styles.chip}
                selected={selected}
                testID={`${testID}.chip.${index}.button`}
              />
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

export interface BrandSectionProps {
  /**
   * Drawn as given: the caller narrows them by `searchText` beforehand. An empty array shows the
   * no-data view.
   */
  brands: readonly Brand[];
  /**
   * The box is controlled, so typed text stays only if the caller stores what `onChangeText`
   * reports and passes it back here.
   */
  searchText: string;
  onChangeText: (text: string) => void;
  isSelected: (brand: Brand) => boolean;
  onPress: (brand: Brand) => void;
  /** Rows neither ripple nor react (a brand fixed by the screen). */
  disabled?: boolean;
  testID: string;
}

/** The brands: a search box over the list it filters at once, a row toggles its brand. */
export function BrandSection({ brands, searchText, onChangeText, isSelected, onPress, disabled = false, testID }: BrandSectionProps) {
  const ripple = withAlpha(Colors.primary, '40');
  const renderItem = (brand: Brand, index: number) => {
    // Shown by the name's colour and the check mark, and told to assistive technology as a
    // checkbox state. A disabled row still shows whether it is selected; it only loses its press
    // handler.
    const selected = isSelected(brand);
    return (
      <TouchableRipple
        onPress={disabled ? undefined : () => onPress(brand)}
        disabled={disabled}
        rippleColor={ripple}
        underlayColor={ripple}
        accessibilityRole="checkbox"
        accessibilityLabel={brand.name ?? undefined}
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        testID={`${testID}.item.${index}.row`}
      >
        <View style={styles.brandRow}>
          <AppText
            textType="bold"
            textSize={11}
            numberOfLines={1}
            style={[styles.brandName, { color: selected ? Colors.primary : Colors.text_brand_not_selected }]}
          >
            {brand.name}
          </AppText>
          {selected ? <AppIcon name="check" size={moderateScale(20)} color={Colors.primary} /> : null}
        </View>
      </TouchableRipple>
    );
  };
  // The search box stays in place when no brand matches, so the text can still be changed to bring
  // the list back.
  return (
    <View style={styles.section} testID={testID}>
      <SectionTitle titleKey="brand" testID={`${testID}.title`} />
      <View style={styles.brandBox}>
        <FormInput
          isSearch
          value={searchText}
          onChangeText={onChangeText}
          inputStyle={styles.brandSearch}
          testID={`${testID}.search`}
        />
        {brands.length === 0 ? (
          <NoData testID={`${testID}.empty.view`} />
        ) : (
          <ItemList items={brands} renderItem={renderItem} bounces={false} testID={`${testID}.list`} />
        )}
      </View>
    </View>
  );
}

export interface FilterSheetFrameProps {
  opened: boolean;
  /**
   * Settles both the height of the sheet and the direction of its sections, so both follow a
   * rotation once the caller passes the new size.
   */
  window: WindowSize;
  /**
   * While true, neither the sections nor the two buttons are drawn, so nothing can be applied or
   * cleared before the lists are there.
   */
  isLoadingContent: boolean;
  onClose: () => void;
  /**
   * Apply and Clear only report the press; the frame does not call `onClose` for them, so closing
   * the sheet is up to the caller.
   */
  onApplyFilterPress: () => void;
  onClearPress: () => void;
  logTag: string;
  testID: string;
  /** The sections, in order. */
  children: ReactNode;
}

/**
 * A filter sheet: the spinner until its lists came, then its sections (side by side in
 * landscape, stacked in portrait) over Apply Filter and Clear.
 */
export function FilterSheetFrame({ opened, window, isLoadingContent, onClose, onApplyFilterPress, onClearPress, logTag, testID, children }: FilterSheetFrameProps) {
  // The same comparison as in `filterSheetHeight`. The two have to stay alike, or the lower
  // landscape height would meet stacked sections.
  const landscape = window.width >= window.height;
  return (
    <BottomSheet
      opened={opened}
      height={filterSheetHeight(window)}
      onClose={onClose}
      keyboardSpacer
      window={window}
      logTag={logTag}
      testID={testID}
    >
      <SheetTopIndicator />
      {isLoadingContent ? (
        <LoadingView show color={Colors.text_on_surface} testID={`${testID}.loading.view`} />
      ) : (
        <>
          <View style={[styles.sections, landscape ? styles.row : styles.column]}>{children}</View>
          <View style={styles.buttons}>
            <AppButton text={strings('apply_filter')} onPress={onApplyFilterPress} style={styles.apply} testID={`${testID}.apply.button`} />
            <AppButton
              text={strings('clear')}
              onPress={onClearPress}
              buttonColor={Colors.transparent}
              textColor={withAlpha(Colors.text_on_surface, '8C')}
              style={styles.clear}
              testID={`${testID}.clear.button`}
            />
          </View>
        </>
      )}
    </BottomSheet>
  );
}

/**
 * Each section has `flex: 1`, so two of them split the width in landscape and the height in
 * portrait. Apply and Clear share their row 2 to 1, after the margin between them is taken off.
 */
const styles = StyleSheet.create({
  sections: { flex: 1, width: '90%', alignSelf: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  section: { flex: 1, marginTop: verticalScale(8) },
  sectionTitle: { color: withAlpha(Colors.text_on_surface, '80') },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: fixedModerate(4), borderRadius: fixedModerate(10) },
  brandBox: {
    flex: 1,
    marginTop: verticalScale(4),
    borderRadius: fixedModerate(16),
    backgroundColor: withAlpha(Colors.background, '99'),
    overflow: 'hidden',
  },
  brandSearch: {
    backgroundColor: Colors.surface,
    borderColor: withAlpha(Colors.text_on_surface, '1A'),
    paddingVertical: verticalScale(4),
  },
  brandRow: { width: '95%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(4) },
  brandName: { flex: 1 },
  buttons: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(8),
    marginBottom: verticalScale(Platform.OS === 'android' ? 16 : 32),
  },
  apply: { flex: 2, marginEnd: scale(8) },
  clear: { flex: 1 },
});
