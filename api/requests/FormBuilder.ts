import { hasText, isPresent, isSet } from '../models/StoreValues';

import type { FormField, FormFile, FormValue } from './ApiRequest';

type Option = FormValue | null | undefined;

/**
 * Builds a request form with the field conditions every request class shares.
 * For an option that holds a record, "when set" means the record is present:
 * pass `record?.id` to `unlessAbsent`; "present and its id set" is `whenSet(record?.id)`.
 */
export class FormBuilder {
  private readonly fields: FormField[] = [];

  /** Callers always give these options; a missing one goes as an empty text so the server can reject it. */
  always(name: string, value: Option): this {
    this.fields.push({ name, value: isPresent(value) ? value : '' });
    return this;
  }

  whenSet(name: string, value: Option): this {
    if (isSet(value)) this.fields.push({ name, value: value as FormValue });
    return this;
  }

  /** Sends 0 and the empty text; leaves out only undefined and null. */
  unlessAbsent(name: string, value: Option): this {
    if (isPresent(value)) this.fields.push({ name, value });
    return this;
  }

  /** Added when the text holds a non-blank character; the text itself goes untrimmed. */
  whenNotBlank(name: string, value: string | null | undefined): this {
    if (hasText(value)) this.fields.push({ name, value });
    return this;
  }

  /** One field per element: name[0], name[1], ... An absent or empty list adds nothing. */
  eachOf(name: string, values: readonly Option[] | null | undefined): this {
    values?.forEach((value, index) => this.always(`${name}[${index}]`, value));
    return this;
  }

  file(name: string, file: FormFile | null | undefined): this {
    if (file) this.fields.push({ name, value: file });
    return this;
  }

  build(): readonly FormField[] {
    return Object.freeze([...this.fields]);
  }
}
