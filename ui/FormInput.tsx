import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { AppTextInput, withRequiredMark, type AppTextInputProps } from './AppTextInput';
import { InputBox } from './InputBox';
import { inputStyles } from './inputStyles';
import { SearchInput, type SearchInputProps } from './SearchInput';
import type { SelectItem } from './SelectDialog';
import { SelectInput, type SelectInputProps } from './SelectInput';
import { UploadInput, type UploadInputProps } from './UploadInput';

/** Fallbacks the inputs read for absent props. */
export const defaultProps = Object.freeze({
  keyboardType: 'default',
  placeholder: '',
  value: '',
  editable: true,
  /** The document picker's type for all files. */
  pickerTypes: Object.freeze(['*/*']),
});

export interface FormInputProps
  extends Omit<AppTextInputProps, 'testID'>,
    Omit<SearchInputProps, 'testID'>,
    Omit<SelectInputProps<SelectItem>, 'testID' | 'placeholder' | 'isRequired' | 'editable'>,
    Omit<UploadInputProps, 'testID' | 'style' | 'label' | 'placeholder' | 'isRequired' | 'editable'> {
  /** The input is a search box. */
  isSearch?: boolean;
  /** The whole field is a document field. */
  isUpload?: boolean;
  /** Style of the block that holds the label and the input. */
  style?: StyleProp<ViewStyle>;
  /** Shown above the input when not empty, with " *" when required. */
  label?: string;
  /** Extra style of the bordered box. */
  inputStyle?: StyleProp<ViewStyle>;
  /** Base of the parts' ids: "<base>.label", "<base>.input". */
  testID?: string;
}

/** The one entry widget of every form: label, required mark and the bordered box. */
export function FormInput(props: FormInputProps) {
  const {
    isSearch,
    isUpload,
    style,
    label,
    isRequired,
    inputStyle,
    multiline,
    testID = 'form',
    items,
    selectedItems,
    onItemSelected,
    multilineItems,
    pickerTypes,
    allowMultiUpload,
    uploadedDocuments,
    onDocumentsSelected,
    onUploadedDocumentsDeleted,
    ...inputProps
  } = props;
  if (isUpload) {
    return (
      <UploadInput
        pickerTypes={pickerTypes}
        allowMultiUpload={allowMultiUpload}
        uploadedDocuments={uploadedDocuments}
        onDocumentsSelected={onDocumentsSelected}
        onUploadedDocumentsDeleted={onUploadedDocumentsDeleted}
        label={label}
        placeholder={inputProps.placeholder}
        isRequired={isRequired}
        editable={inputProps.editable}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <View style={style}>
      {label ? (
        <AppText textType="bold" textSize={12} style={inputStyles.label} testID={`${testID}.label`}>
          {withRequiredMark(label, isRequired)}
        </AppText>
      ) : null}
      {isSearch ? (
        <SearchInput {...inputProps} isRequired={isRequired} multiline={multiline} inputStyle={inputStyle} testID={testID} />
      ) : (
        <InputBox style={[inputStyle, multiline && inputStyles.multilineBox]} testID={`${testID}.box`}>
          {items ? (
            // An empty list is still a select field.
            <SelectInput
              items={items}
              selectedItems={selectedItems}
              onItemSelected={onItemSelected}
              multilineItems={multilineItems}
              placeholder={inputProps.placeholder}
              isRequired={isRequired}
              editable={inputProps.editable}
              testID={`${testID}.input`}
            />
          ) : (
            <AppTextInput
              accessibilityLabel={label || undefined}
              {...inputProps}
              isRequired={isRequired}
              multiline={multiline}
              testID={`${testID}.input`}
            />
          )}
        </InputBox>
      )}
    </View>
  );
}
