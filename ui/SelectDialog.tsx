/*
 * Lists items in an overlay, narrows them by a typed text and reports the selection that a tap
 * produces. The owner holds the selection and the visibility: a tap calls `onItemSelected` and
 * then `dismiss`, and the dialog changes when new props arrive. The rows on screen are kept in
 * state, because they may be a search result narrower than the `items` prop.
 * `getDerivedStateFromProps` runs before each render, after prop and state changes alike, and
 * decides whether those rows or the prop list are used. A Back press is handled through a
 * subscription that lasts as long as the component is mounted.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, TouchableRipple } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import { textOr } from '../api/models/StoreValues';
import { Logger } from '../app/Logger';
import { strings } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { BackPress } from './BackPress';
import { ItemList } from './ItemList';
import { OverlayFrame } from './OverlayFrame';
import { fixedModerate } from './Scale';
import { SearchInput } from './SearchInput';
import { withAlpha } from './withAlpha';

const log = new Logger('SelectDialog');

/** A row of a select: matched by `key`, shown and searched by `dropdownTitle`. */
export interface SelectItem {
  /**
   * Must be unique within a list: selection compares keys alone, so two items sharing one would
   * both be drawn as checked.
   */
  key: string;
  dropdownTitle?: string | null;
}

/** A selection may hold an empty entry, which stands for no item. */
export type SelectionEntry<T extends SelectItem> = T | null | undefined;

export interface SelectDialogProps<T extends SelectItem> {
  /**
   * False draws nothing but does not reset the dialog; its search text and rows remain while it
   * stays mounted.
   */
  show: boolean;
  dismiss?: () => void;
  items?: readonly T[];
  selectedItems?: readonly SelectionEntry<T>[];
  /** The whole new selection: the picked item alone, or empty when it was already selected. */
  onItemSelected?: (selection: T[]) => void;
  /** Titles wrap instead of ending in an ellipsis. */
  multilineItems?: boolean;
  /** Base of the parts' ids: "<base>.search.input", "<base>.item.<key>", "<base>.close.button". */
  testID?: string;
}

/**
 * `items` holds the rows on screen, `selectedItems` a copy of the prop renewed before each render,
 * and `searchText` the text as typed.
 */
interface State<T extends SelectItem> {
  items: readonly T[];
  selectedItems: readonly SelectionEntry<T>[];
  searchText: string;
}

/** The prop items whose title contains the search text, ignoring letter case. */
export function filterItems<T extends SelectItem>(items: readonly T[], searchText: string): T[] {
  // Both sides are lowercased, so "RIYADH" finds "Riyadh". Blanks are not trimmed. Items without a
  // title are dropped even for an empty text, which is why clearing the search does not go through
  // here.
  const wanted = searchText.toLowerCase();
  return items.filter((item) => typeof item.dropdownTitle === 'string' && item.dropdownTitle.toLowerCase().includes(wanted));
}

/** A pick toggles: the selected item unselects, any other becomes the only one. */
export function nextSelection<T extends SelectItem>(selection: readonly SelectionEntry<T>[] | undefined, item: T): T[] {
  // Works on a copy, since `splice` would otherwise change the owner's array.
  const copy = [...(selection ?? [])];
  const index = copy.findIndex((entry) => entry && entry.key === item.key);
  // Not selected yet: the item replaces the whole selection. With A selected, tapping B gives [B].
  if (index < 0) return [item];
  copy.splice(index, 1);
  // Unselecting removes one entry and keeps the other real ones: from [A, null, B], tapping A
  // gives [B]; from [A] it gives an empty list.
  return copy.filter((entry): entry is T => Boolean(entry));
}

/** The searchable list of a select field, in a modal box above the screen. */
export class SelectDialog<T extends SelectItem> extends Component<SelectDialogProps<T>, State<T>> {
  /**
   * Starts empty on purpose: no rows and no search text make `getDerivedStateFromProps` take the
   * prop list before the first render.
   */
  override state: State<T> = { items: [], selectedItems: [], searchText: '' };

  private backPressSubscription: number | null = null;

  /**
   * Picks the rows by comparing lengths, not contents. With 4 rows on screen, a prop list of 2
   * replaces them; with 1 row found by a search, a prop list of 4 leaves it alone. No rows
   * together with a search text means nothing matched, so the empty result is kept instead of
   * being refilled from the props.
   */
  static getDerivedStateFromProps<T extends SelectItem>(props: SelectDialogProps<T>, state: State<T>): Partial<State<T>> {
    const propItems = props.items ?? [];
    const shown = state.items;
    let items: readonly T[];
    // A list the owner shortens replaces what is shown; a longer one does not replace a
    // non-empty shown list; one that arrives after the dialog opened empty is taken.
    if (shown.length > 0 && propItems.length > 0 && propItems.length < shown.length) items = propItems;
    else if (shown.length > 0) items = shown;
    else if (state.searchText !== '') items = shown;
    else items = propItems;
    return { items, selectedItems: props.selectedItems ?? [] };
  }

  /**
   * Subscribes once per mount, whatever `show` is, so `onBackPress` has to check `show` at each
   * press.
   */
  override componentDidMount(): void {
    log.info('componentDidMount');
    this.backPressSubscription = BackPress.subscribe(this.onBackPress);
  }

  override componentWillUnmount(): void {
    log.info('componentWillUnmount');
    // Without this, Back would still reach the unmounted dialog, which would take the press if its
    // last `show` was true.
    BackPress.unsubscribe(this.backPressSubscription);
    this.backPressSubscription = null;
  }

  /**
   * Returns true when the press is taken, false to leave it to others. A visible dialog takes it
   * even if no `dismiss` was given. An arrow property, because it is handed over as a bare
   * function and needs `this`.
   */
  onBackPress = (): boolean => {
    if (!this.props.show) return false;
    log.info('onBackPress');
    this.props.dismiss?.();
    return true;
  };

  /**
   * Text and rows go into one update because `getDerivedStateFromProps` reads them together: an
   * empty result stored without its text would look like a dialog opened empty and be refilled.
   */
  onChangeTextSearchText = (searchText: string): void => {
    if (searchText !== '') this.setState({ searchText, items: this.filterList(searchText) });
    else this.setState({ searchText, items: this.props.items ?? [] });
  };

  /**
   * Searches the full prop list, not the rows on screen, so deleting a letter can bring rows back.
   */
  filterList(searchText: string): T[] {
    return filterItems(this.props.items ?? [], searchText);
  }

  /**
   * Reports first and closes second. The new selection is not stored here; the check mark moves
   * once the owner passes it back in `selectedItems`.
   */
  onItemPressed = (item: T): void => {
    log.info('onItemPressed', item.key);
    this.props.onItemSelected?.(nextSelection(this.state.selectedItems, item));
    this.props.dismiss?.();
  };

  isItemSelected(item: T): boolean {
    return this.state.selectedItems.some((entry) => entry && entry.key === item.key);
  }

  /**
   * The row and its checkbox have the same press handler, so a tap on either toggles the item.
   * Wrapped titles also move the checkbox to the first line instead of the middle of the row.
   */
  getItemRow = (item: T) => {
    const { multilineItems, testID = 'select' } = this.props;
    const selected = this.isItemSelected(item);
    const color = selected ? Colors.primary : Colors.text_on_surface;
    return (
      <TouchableRipple
        onPress={() => this.onItemPressed(item)}
        rippleColor={withAlpha(Colors.primary, '40')}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={item.dropdownTitle ?? undefined}
        testID={`${testID}.item.${item.key}`}
      >
        <View style={[styles.row, multilineItems ? styles.rowTop : null]}>
          <Checkbox.Android
            status={selected ? 'checked' : 'unchecked'}
            onPress={() => this.onItemPressed(item)}
            color={Colors.primary}
            uncheckedColor={Colors.text_on_surface}
          />
          <AppText
            numberOfLines={multilineItems ? undefined : 1}
            ellipsizeMode={multilineItems ? undefined : 'tail'}
            style={[styles.title, { color }]}
          >
            {textOr(item.dropdownTitle)}
          </AppText>
        </View>
      </TouchableRipple>
    );
  };

  /**
   * The search box stays above an empty result, so the text can still be changed.
   */
  override render() {
    const { show, dismiss, testID = 'select' } = this.props;
    if (!show) return null;
    const { items, searchText } = this.state;
    return (
      <OverlayFrame onDismiss={dismiss} boxStyle={styles.box} testID={testID}>
        <View style={styles.card}>
          <View style={styles.search}>
            <SearchInput value={searchText} onChangeText={this.onChangeTextSearchText} inputStyle={styles.searchBox} testID={`${testID}.search`} />
          </View>
          {items.length > 0 ? (
            <ItemList items={items} renderItem={this.getItemRow} bounces={false} testID={`${testID}.list`} />
          ) : (
            <AppText textSize={15} style={styles.empty} testID={`${testID}.empty.text`}>
              {strings('no_data_available')}
            </AppText>
          )}
        </View>
        <AppButton
          text={strings('close')}
          buttonColor={Colors.surface}
          textColor={Colors.text_on_surface}
          onPress={dismiss}
          style={styles.close}
          testID={`${testID}.close.button`}
        />
      </OverlayFrame>
    );
  }
}

/**
 * `flex: 1` lets the card fill the height that the close button leaves, and lets a title take the
 * row's width beside the checkbox, which gives the ellipsis its limit.
 */
const styles = StyleSheet.create({
  // The list's card and the close button under it stand apart on the backdrop.
  box: { height: '85%', backgroundColor: Colors.transparent, borderRadius: 0 },
  card: { flex: 1, backgroundColor: Colors.surface, borderRadius: fixedModerate(10), overflow: 'hidden' },
  search: { width: '90%', alignSelf: 'center', marginVertical: verticalScale(10) },
  searchBox: { backgroundColor: Colors.surface, borderColor: withAlpha(Colors.text_on_surface, '1A') },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(8), paddingVertical: verticalScale(2) },
  rowTop: { alignItems: 'flex-start' },
  title: { flex: 1, marginStart: scale(4) },
  empty: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: verticalScale(20) },
  close: { marginTop: verticalScale(10) },
});
