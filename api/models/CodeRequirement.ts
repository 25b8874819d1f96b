import { asIs, idOf, keyOf, sourceOf } from './ModelRules';

/** One input that an order of a code needs. */
export class CodeRequirement {
  id: number;
  key: string;
  /** The input's label, also its name in the code request. */
  name?: string | null;
  /** The user's answer, filled in by the code request form. */
  value: string | null = null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('code_requirement_', this.id);
    this.name = asIs(src, 'require');
  }
}
