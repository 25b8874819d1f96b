/*
 * Form field that lets the user pick documents and shows them as rows below the already uploaded
 * ones. A press on the box runs the picker, its result is replaced into or merged with the picked
 * list, and one store step then updates the ref, the state and the parent. Uploaded documents form
 * a second list, which can only shrink here and reports each removal by itself. Both lists are
 * kept twice: the refs hold the latest value for handlers, the states drive rendering, and the two
 * must change together. A failed pick ends in a dialog, while a picked file that fails to open is
 * only logged.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { scale, verticalScale } from 'react-native-size-matters';

import { strings } from '../app/localization/Localization';
import { Logger } from '../app/Logger';
import { Colors } from '../app/resources/Colors';
import { documentPicker, type PickedFile } from '../platform/documentPicker';
import { fileViewer } from '../platform/fileViewer';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { withRequiredMark } from './AppTextInput';
import { defaultProps } from './FormInput';
import { IconButton } from './IconButton';
import { inputStyles } from './inputStyles';
import { MessageActionDialog } from './MessageActionDialog';
import { openWebAddress } from './openWebAddress';
import { fixedModerate } from './Scale';
import { withAlpha } from './withAlpha';

const log = new Logger('UploadInput');

/** A document already on the server. */
export interface UploadedDocument {
  id?: number | null;
  name?: string | null;
  /** Its web address. */
  path?: string | null;
}

export interface UploadInputProps {
  /** MIME types the picker offers; all files by default. */
  pickerTypes?: readonly string[];
  /** Several documents per pick, each pick adding to the list instead of replacing it. */
  allowMultiUpload?: boolean;
  /** Read once, when the field is created. */
  uploadedDocuments?: readonly UploadedDocument[] | null;
  /** The whole list of newly picked documents after each change. */
  onDocumentsSelected?: (documents: PickedFile[]) => void;
  /** The uploaded document the user removed. */
  onUploadedDocumentsDeleted?: (document: UploadedDocument) => void;
  /**
   * Shown inside the box as its text. An empty label counts as none, so the placeholder takes its
   * place.
   */
  label?: string;
  placeholder?: string;
  isRequired?: boolean;
  /** False disables the box and every delete button; rows still open. */
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Base of the parts' ids: "<base>.box", "<base>.uploaded.<id>", "<base>.picked.<index>". */
  testID?: string;
}

/**
 * The row keeps no state of its own. The field passes in both handlers, already bound to the row's
 * document, and `editable` reaches only the bin.
 */
interface DocumentRowProps {
  name: string | null | undefined;
  editable: boolean;
  onOpen: () => void;
  onDelete: () => void;
  testID: string;
}

/** One document: tap to open it, the bin to remove it. */
function DocumentRow({ name, editable, onOpen, onDelete, testID }: DocumentRowProps) {
  // The bin sits beside the ripple area, not inside it, so a tap on the bin does not also open the
  // document.
  return (
    <View style={styles.row} testID={testID}>
      <TouchableRipple
        onPress={onOpen}
        rippleColor={withAlpha(Colors.text, '40')}
        style={styles.rowOpen}
        accessibilityRole="button"
        accessibilityLabel={name ?? undefined}
        testID={`${testID}.open`}
      >
        <View style={styles.rowContent}>
          <AppIcon name="file-document" size={fixedModerate(20)} color={withAlpha(Colors.text, '80')} />
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.rowName}>
            {name}
          </AppText>
        </View>
      </TouchableRipple>
      <IconButton
        iconName="delete"
        size={20}
        iconPercent={90}
        color={Colors.accent}
        disabled={!editable}
        onPress={onDelete}
        accessibilityLabel={strings('delete')}
        testID={`${testID}.delete.button`}
      />
    </View>
  );
}

/**
 * Gives the text of a real `Error` and null for anything else, so that the caller can fall back to
 * a localized sentence. A thrown string or `new Error('  ')` gives null; a usable message is
 * returned untrimmed.
 */
function failureMessage(error: unknown): string | null {
  return error instanceof Error && error.message.trim() ? error.message : null;
}

/** The document field: a dashed box that opens the picker, then the uploaded and the picked documents. */
export function UploadInput({
  pickerTypes,
  allowMultiUpload = false,
  uploadedDocuments: initialUploaded,
  onDocumentsSelected,
  onUploadedDocumentsDeleted,
  label,
  placeholder,
  isRequired,
  editable = defaultProps.editable,
  style,
  testID = 'upload',
}: UploadInputProps) {
  // The initializer runs on the first render only, so a later change of the prop does not reach
  // the rows. Null or undefined starts an empty list, and the copy keeps the parent's own array
  // out of the state.
  const [uploadedDocuments, setUploadedDocuments] = useState<UploadedDocument[]>(() => [...(initialUploaded ?? [])]);
  const [selectedDocuments, setSelectedDocumentsState] = useState<PickedFile[]>([]);
  const [errorDialogMessage, setErrorDialogMessage] = useState<string | null>(null);
  // Picks answer later; they must build on the list as it is then, not as it was when the box was pressed.
  const selected = useRef<PickedFile[]>([]);
  // Starts as the same array as the state. Later renders ignore the argument of `useRef`, so every
  // removal has to write the ref itself.
  const uploaded = useRef<UploadedDocument[]>(uploadedDocuments);
  // Tells a late picker answer whether the field is still on screen.
  const mounted = useRef(false);

  // Set inside the effect rather than by the ref's initial value, so that the flag is true again
  // if React runs the cleanup and then the effect once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one place where the picked list changes. The ref is written first, so a second change
  // before the next render already builds on this one. The parent receives the very array the
  // field holds and must not alter it in place.
  const storeSelected = useCallback(
    (documents: PickedFile[]) => {
      selected.current = documents;
      setSelectedDocumentsState(documents);
      onDocumentsSelected?.(documents);
    },
    [onDocumentsSelected],
  );

  // Turns one pick into the new list. Without multi upload the pick replaces what was there. With
  // it, new documents go to the end and known ones keep their place: [a, b] and a pick of [b, c]
  // give [a, b, c].
  const setSelectedDocuments = useCallback(
    (picked: PickedFile[]) => {
      if (!allowMultiUpload) {
        storeSelected(picked);
        return;
      }
      const next = [...selected.current];
      for (const document of picked) {
        // Compared with `next`, not with the old list, so a file that occurs twice in one pick is
        // also added once. The uri has to stay unique because it is the key of the picked rows.
        if (!next.some((existing) => existing.uri === document.uri)) next.push(document);
      }
      storeSelected(next);
    },
    [allowMultiUpload, storeSelected],
  );

  // Runs one pick from press to stored list. Errors are handled inside, which is why the box can
  // ignore the returned promise.
  const openPicker = useCallback(async () => {
    log.info('openPicker');
    try {
      const result = await documentPicker.pick({ types: pickerTypes ?? defaultProps.pickerTypes, multiple: allowMultiUpload });
      // The field may have gone away while the picker was open; its answer is then dropped and the
      // parent is not called. A cancelled pick leaves the current list as it is.
      if (!mounted.current || result.canceled) return;
      setSelectedDocuments(result.documents);
    } catch (e) {
      log.error('openPicker', e);
      // The error is logged in either case, but the dialog needs a field that is still mounted.
      if (mounted.current) setErrorDialogMessage(failureMessage(e) ?? strings('error_picking_file'));
    }
  }, [pickerTypes, allowMultiUpload, setSelectedDocuments]);

  // Looks the entry up by id in the ref, then filters by position so that exactly one entry goes.
  // When no entry has that id, nothing changes and the parent is not told, so with distinct ids a
  // repeated tap reports the removal once.
  const deleteUploadedDocument = (document: UploadedDocument) => {
    const index = uploaded.current.findIndex((entry) => entry.id === document.id);
    if (index < 0) return;
    const next = uploaded.current.filter((_entry, i) => i !== index);
    uploaded.current = next;
    setUploadedDocuments(next);
    onUploadedDocumentsDeleted?.(document);
  };

  // Works like the removal of an uploaded document but matches by uri and goes through
  // `storeSelected`. The parent therefore gets the remaining list, not the removed file: deleting
  // b from [a, b, c] reports [a, c].
  const deleteDocument = (document: PickedFile) => {
    const index = selected.current.findIndex((entry) => entry.uri === document.uri);
    if (index < 0) return;
    storeSelected(selected.current.filter((_entry, i) => i !== index));
  };

  const openUploadedDocument = (document: UploadedDocument) => {
    log.info('openUploadedDocument', document.id ?? 0);
    // Only a web address from the server is handed to the system.
    void openWebAddress(document.path);
  };

  // The catch keeps a failed opening from becoming an unhandled rejection; the user sees no dialog
  // for it.
  const openPickedDocument = (document: PickedFile) => {
    log.info('openPickedDocument');
    fileViewer.open(document.uri, document.name).catch((e: unknown) => log.error('openPickedDocument', e));
  };

  // Uses `||` rather than `??`, so that an empty label also gives way to the placeholder. The same
  // text serves as the box's accessibility label.
  const boxText = withRequiredMark(label || placeholder, isRequired);
  const muted = withAlpha(Colors.text, '80');

  // Uploaded rows take their test id from the document's id, picked rows from their position.
  // After a deletion the later picked rows move up one test id, while their uri keys let React
  // keep the right row.
  return (
    <View style={style}>
      <View style={inputStyles.uploadBox}>
        <TouchableRipple
          onPress={() => void openPicker()}
          disabled={!editable}
          rippleColor={withAlpha(Colors.text, '40')}
          underlayColor={withAlpha(Colors.text, '40')}
          style={styles.boxArea}
          accessibilityRole="button"
          accessibilityLabel={boxText || undefined}
          accessibilityState={{ disabled: !editable }}
          testID={`${testID}.box`}
        >
          <View style={styles.boxContent}>
            <AppIcon name="upload" size={fixedModerate(20)} color={muted} />
            <AppText textSize={13} style={[styles.boxText, { color: muted }]} testID={`${testID}.box.text`}>
              {boxText}
            </AppText>
          </View>
        </TouchableRipple>
      </View>
      {uploadedDocuments.map((document) => (
        <DocumentRow
          key={`uploaded_${document.id ?? 0}`}
          name={document.name}
          editable={editable}
          onOpen={() => openUploadedDocument(document)}
          onDelete={() => deleteUploadedDocument(document)}
          testID={`${testID}.uploaded.${document.id ?? 0}`}
        />
      ))}
      {selectedDocuments.map((document, index) => (
        <DocumentRow
          key={document.uri}
          name={document.name}
          editable={editable}
          onOpen={() => openPickedDocument(document)}
          onDelete={() => deleteDocument(document)}
          testID={`${testID}.picked.${index}`}
        />
      ))}
      <MessageActionDialog message={errorDialogMessage} dismiss={() => setErrorDialogMessage(null)} testID={`${testID}.error`} />
    </View>
  );
}

/**
 * `flex: 1` on the opening area and on the name gives them the free width, so a long name is cut
 * off instead of pushing the bin out. `marginStart` follows the reading direction, which matters
 * for Arabic.
 */
const styles = StyleSheet.create({
  boxArea: { flex: 1, paddingHorizontal: scale(12), paddingVertical: verticalScale(6) },
  boxContent: { flexDirection: 'row', alignItems: 'center' },
  boxText: { flex: 1, marginStart: scale(8) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(6) },
  rowOpen: { flex: 1, borderRadius: fixedModerate(8) },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(4) },
  rowName: { flex: 1, marginStart: scale(8) },
});
