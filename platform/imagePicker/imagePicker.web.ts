import { Logger } from '../../app/Logger';
import { chooseFiles } from '../fileChooser/chooseFiles.web';
import { registerTestDriver } from '../testHook/testHook';
import {
  ImagePickerError,
  PICKER_CANCELLED,
  PICKER_FAILED,
  type ImagePicker,
  type ImagePickOptions,
  type PickedImage,
} from './ImagePicker';

// The browser's file chooser (the camera where the device offers one), then the centre
// square of the picture scaled on a canvas. Results are object addresses of this page,
// which the upload reads back; `clean` releases them.

const log = new Logger('imagePicker');

const OUTPUT_TYPE = 'image/jpeg';
const OUTPUT_QUALITY = 0.9;

const temporaryAddresses = new Set<string>();
let lastImage: PickedImage | null = null;

registerTestDriver('imagePicker', {
  lastImage: () => lastImage,
  temporaryCount: () => temporaryAddresses.size,
});

async function chooseFile(useCamera: boolean): Promise<File> {
  let files: File[];
  try {
    files = await chooseFiles({ accept: 'image/*', multiple: false, capture: useCamera ? 'user' : undefined });
  } catch {
    throw new ImagePickerError(PICKER_FAILED);
  }
  if (!files[0]) throw new ImagePickerError(PICKER_CANCELLED);
  return files[0];
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('not a readable image'));
    };
    image.src = address;
  });
}

function cropToSquare(image: HTMLImageElement, width: number, height: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      reject(new Error('no canvas'));
      return;
    }
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const x = (image.naturalWidth - side) / 2;
    const y = (image.naturalHeight - side) / 2;
    // A JPEG has no transparency: transparent parts of a PNG become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, x, y, side, side, 0, 0, width, height);
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no image data'))), OUTPUT_TYPE, OUTPUT_QUALITY);
  });
}

async function pick(step: string, useCamera: boolean, options: ImagePickOptions): Promise<PickedImage> {
  log.info(step);
  const file = await chooseFile(useCamera);
  const width = Math.max(1, Math.round(options.width));
  const height = Math.max(1, Math.round(options.height));
  try {
    const image = await decode(file);
    const blob = await cropToSquare(image, width, height);
    const path = URL.createObjectURL(blob);
    temporaryAddresses.add(path);
    const baseName = file.name.replace(/\.[^.]*$/, '') || 'profile_image';
    lastImage = { path, mime: OUTPUT_TYPE, filename: `${baseName}.jpg`, width, height };
    return lastImage;
  } catch (e) {
    log.error(step, e);
    throw new ImagePickerError(PICKER_FAILED);
  }
}

export const imagePicker: ImagePicker = {
  openCamera: (options) => pick('openCamera', true, options),
  openPicker: (options) => pick('openPicker', false, options),
  async clean() {
    temporaryAddresses.forEach((address) => URL.revokeObjectURL(address));
    temporaryAddresses.clear();
  },
};
