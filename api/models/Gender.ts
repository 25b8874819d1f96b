import { entriesOf, enumOf, table } from './ModelRules';

export interface GenderEntry {
  apiValue: number;
  titleStringKey: string;
}

export const Gender = table({
  MALE: { apiValue: 1, titleStringKey: 'male' } as GenderEntry,
  FEMALE: { apiValue: 2, titleStringKey: 'female' } as GenderEntry,
});

/** Table order: the order the profile form shows its radio rows. */
export const GENDERS: readonly GenderEntry[] = entriesOf(Gender);

/** The server sends gender as a number or as its decimal text ("2"). */
export function genderOf(value: unknown): GenderEntry | undefined {
  return enumOf(GENDERS, value, (entry) => entry.apiValue, true);
}
