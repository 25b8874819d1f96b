import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { Logger } from '../../app/Logger';
import {
  ImagePickerError,
  PICKER_CANCELLED,
  PICKER_FAILED,
  PICKER_NO_PERMISSION,
  type ImagePicker,
  type ImagePickOptions,
  type PickedImage,
} from './ImagePicker';

const log = new Logger('imagePicker');

// Files this module left in the app's cache: the picker's copies and our cropped results.
const temporaryFiles = new Set<string>();

function keepForCleaning(uri: string): void {
  if (uri.startsWith(Paths.cache.uri)) temporaryFiles.add(uri);
}

function libraryOptions(options: ImagePickOptions): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: options.cropping, aspect: [1, 1], quality: 1 };
}

/** The centre square of the picture, scaled to the asked size: iOS ignores the aspect and a pick may skip the editor. */
async function cropToSquare(uri: string, width: number, height: number, options: ImagePickOptions): Promise<PickedImage> {
  const side = Math.min(width, height);
  const context = ImageManipulator.manipulate(uri)
    .crop({ originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side })
    .resize({ width: Math.round(options.width), height: Math.round(options.height) });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  keepForCleaning(saved.uri);
  return {
    path: saved.uri,
    mime: 'image/jpeg',
    filename: saved.uri.split('/').pop() || 'profile_image.jpg',
    width: saved.width,
    height: saved.height,
  };
}

type Permission = () => Promise<{ granted: boolean }>;

async function ask(step: string, allowed: Permission): Promise<void> {
  let permission: { granted: boolean };
  try {
    permission = await allowed();
  } catch (e) {
    log.error(step, 'permission', e);
    throw new ImagePickerError(PICKER_FAILED);
  }
  if (!permission.granted) throw new ImagePickerError(PICKER_NO_PERMISSION);
}

async function pick(step: string, options: ImagePickOptions, allowed: Permission | null, launch: typeof launchCameraAsync) {
  log.info(step);
  if (allowed) await ask(step, allowed);

  let result: Awaited<ReturnType<typeof launchCameraAsync>>;
  try {
    result = await launch(libraryOptions(options));
  } catch (e) {
    log.error(step, e);
    throw new ImagePickerError(PICKER_FAILED);
  }
  if (result.canceled) throw new ImagePickerError(PICKER_CANCELLED);
  const asset = result.assets[0];
  if (!asset) throw new ImagePickerError(PICKER_FAILED);
  keepForCleaning(asset.uri);
  try {
    return await cropToSquare(asset.uri, asset.width, asset.height, options);
  } catch (e) {
    log.error(step, 'crop', e);
    throw new ImagePickerError(PICKER_FAILED);
  }
}

export const imagePicker: ImagePicker = {
  openCamera: (options) => pick('openCamera', options, requestCameraPermissionsAsync, launchCameraAsync),
  // The system photo picker needs no library permission; asking for one only lets a
  // "Don't allow" block the gallery for good.
  openPicker: (options) => pick('openPicker', options, null, launchImageLibraryAsync),
  async clean() {
    for (const uri of [...temporaryFiles]) {
      temporaryFiles.delete(uri);
      try {
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch (e) {
        log.error('clean', e);
      }
    }
  },
};
