import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** A car model of the search filters. */
export class Model {
  id: number;
  key: string;
  name?: string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('model_', this.id);
    this.name = asIs(src, 'name');
  }
}
