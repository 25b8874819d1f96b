export type { DocumentPickOptions, DocumentPickResult, DocumentPicker, PickedFile } from './DocumentPicker';
export { documentPicker } from './documentPicker';
