/** A run of a paragraph: plain text, or a phrase set in bold. */
export type PolicyRun = string | { bold: string };

/** One block of a policy page, drawn one under the other. */
export type PolicyBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; text: string }
  /** `tight`: no room below (the paragraph leads into a list). */
  | { kind: 'paragraph'; runs: readonly PolicyRun[]; tight?: boolean }
  /** `label`: a bold label before the item's text. `spaced`: room below (the last item of a list). */
  | { kind: 'bullet'; label?: string; text: string; spaced?: boolean };

export function heading(text: string): PolicyBlock {
  return { kind: 'heading', text };
}

export function subheading(text: string): PolicyBlock {
  return { kind: 'subheading', text };
}

export function paragraph(...runs: PolicyRun[]): PolicyBlock {
  return { kind: 'paragraph', runs };
}

export function tightParagraph(...runs: PolicyRun[]): PolicyBlock {
  return { kind: 'paragraph', runs, tight: true };
}

export function bullet(text: string, spaced = false): PolicyBlock {
  return { kind: 'bullet', text, spaced };
}

export function labelledBullet(label: string, text: string, spaced = false): PolicyBlock {
  return { kind: 'bullet', label, text, spaced };
}

export function bold(text: string): PolicyRun {
  return { bold: text };
}
