// Numbers people type (EVC customer numbers, device serials) are one number however they were
// typed: full-width or compatibility forms, invisible format characters, blanks around it, case.

const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** The number as the store keeps it: compatibility forms folded (NFKC), no invisible characters, trimmed. */
export function identifierText(text: string): string {
  return text.normalize('NFKC').replace(FORMAT_CHARACTERS, '').trim();
}

/** What two typings of one number share: its kept form, case-folded. */
export function identifierKey(text: string): string {
  // Upper then lower folds what lower case alone keeps apart ("ß" and "ss", the final sigma).
  return identifierText(text).toUpperCase().toLowerCase().normalize('NFKC');
}

export function sameIdentifier(a: string, b: string): boolean {
  return identifierKey(a) === identifierKey(b);
}
