export type { ImagePickOptions, ImagePicker, ImagePickerErrorCode, PickedImage } from './ImagePicker';
export { ImagePickerError, imagePickerErrorCode, PICKER_CANCELLED, PICKER_FAILED, PICKER_NO_PERMISSION } from './ImagePicker';
export { imagePicker } from './imagePicker';
