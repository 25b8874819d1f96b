import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** One further picture of a catalogue item. */
export class ModelImage {
  id: number;
  key: string;
  url?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('model_image_', this.id);
    this.url = asIs(src, 'path');
  }
}
