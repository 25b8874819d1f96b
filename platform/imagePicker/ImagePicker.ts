/** A pick the user called off; the screens show nothing for it. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';
/** The user did not allow the camera (the gallery needs no permission). */
export const PICKER_NO_PERMISSION = 'E_PICKER_NO_PERMISSION';
/** Anything else: no image, an unreadable file, a failing picker. */
export const PICKER_FAILED = 'E_PICKER_FAILED';

export type ImagePickerErrorCode = typeof PICKER_CANCELLED | typeof PICKER_NO_PERMISSION | typeof PICKER_FAILED;

/**
 * A failed pick. `message` is empty: what the picker library says is for the log, not for
 * the user, so screens fall back to their own text.
 */
export class ImagePickerError extends Error {
  readonly code: ImagePickerErrorCode;

  constructor(code: ImagePickerErrorCode) {
    super('');
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

/** The code of a picker failure, or null for anything that is not one. */
export function imagePickerErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

export interface ImagePickOptions {
  /** Size in pixels of the square the picture is cropped and scaled to. */
  width: number;
  height: number;
  /** Let the user choose the square (where the platform offers it); the centre is taken otherwise. */
  cropping: boolean;
}

/** A picked picture: a local file the app may upload (a file:// or blob: address). */
export interface PickedImage {
  path: string;
  mime: string;
  filename: string;
  width: number;
  height: number;
}

export interface ImagePicker {
  /** Takes a photo with the camera. Rejects with an `ImagePickerError`. */
  openCamera(options: ImagePickOptions): Promise<PickedImage>;
  /** Picks a picture from the gallery. Rejects with an `ImagePickerError`. */
  openPicker(options: ImagePickOptions): Promise<PickedImage>;
  /** Deletes the temporary pictures made so far. */
  clean(): Promise<void>;
}
