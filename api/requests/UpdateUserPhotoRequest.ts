import type { FormFile } from './ApiRequest';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

/** A picked image as the image picker returns it. */
export interface PickedImage {
  path: string;
  mime?: string | null;
  filename?: string | null;
}

export interface UpdateUserPhotoRequestOptions {
  image?: PickedImage | null;
}

function avatarOf(image: PickedImage | null | undefined): FormFile | undefined {
  if (!image?.path) return undefined;
  return {
    uri: image.path,
    type: image.mime || 'image/jpeg',
    name: image.filename || 'profile_image.jpg',
  };
}

/** Sent as an upload; without an image the form stays empty and the server reports the missing photo. */
export class UpdateUserPhotoRequest extends BaseRequest {
  constructor(options: UpdateUserPhotoRequestOptions = {}) {
    super({ body: new FormBuilder().file('avatar', avatarOf(options.image)).build() });
  }
}
