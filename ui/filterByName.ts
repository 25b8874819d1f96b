/** Records with a name: brands, categories, folders, files. */
export interface NamedRecord {
  name?: string | null;
}

/** Whether the search text holds anything but blanks. */
export function isSearching(searchText: string): boolean {
  return /\S/.test(searchText);
}

/**
 * The local name filter of the catalogue grids: while the text holds a non-blank character,
 * only records whose name contains it exactly as typed (blanks included), both lower-cased by
 * the device's rules. A record without a name never matches.
 */
export function filterByName<T extends NamedRecord>(records: readonly T[], searchText: string): readonly T[] {
  if (!isSearching(searchText)) return records;
  const needle = searchText.toLocaleLowerCase();
  return records.filter((record) => typeof record.name === 'string' && record.name.toLocaleLowerCase().includes(needle));
}
