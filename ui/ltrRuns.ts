/** A piece of a text: words as they are, or a value that must read left to right. */
export interface TextRun {
  text: string;
  ltr: boolean;
}

// Letters of the right-to-left scripts; the Arabic-Indic digits and separators are not letters.
const RTL_LETTER = /[\u0590-\u065F\u066D-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// A digit, an "@", or two letters or digits joined by a separator ("SER-ABCDEF", "a.b").
const VALUE_MARK = /[0-9@]|[A-Za-z0-9][-_./:+#][A-Za-z0-9]/;
// What a sentence puts around a word: it stays with the words ("... SER-4F2A91.", "(VLT-1001)").
const AROUND = /^([([{«"']*)(.*?)([.,;:!?،؛)\]}»"'…]*)$/su;
const BLANKS = /(\s+)/;
// A value longer than this (a web address) may still break at its hyphens.
const MAX_UNBROKEN = 40;

/** Whether a word without blanks is a value: a code, serial, number, date, time, phone, e-mail or amount. */
export function isLtrValue(word: string): boolean {
  return word.length > 0 && !RTL_LETTER.test(word) && VALUE_MARK.test(word);
}

/**
 * The text cut into its words and its values. Each value is one run, and values with only blanks
 * between them are one run together ("2026-12-28 18:27", "+966 50 000 0001"), so that in an
 * Arabic row they read left to right, in their own order, while the words around them stay
 * right to left. Punctuation that closes a sentence or brackets a value stays with the words.
 */
export function ltrRunsOf(text: string): TextRun[] {
  if (!VALUE_MARK.test(text)) return text ? [{ text, ltr: false }] : [];
  const runs: TextRun[] = [];
  const addWords = (words: string) => {
    if (!words) return;
    const last = runs[runs.length - 1];
    if (last && !last.ltr) last.text += words;
    else runs.push({ text: words, ltr: false });
  };
  // The value run that a next value, after blanks only, joins.
  let open: TextRun | null = null;
  let blanks = '';
  for (const piece of text.split(BLANKS)) {
    if (piece === '') continue;
    if (BLANKS.test(piece)) {
      if (open) blanks += piece;
      else addWords(piece);
      continue;
    }
    const [, before = '', core = '', after = ''] = AROUND.exec(piece) ?? [];
    if (!isLtrValue(core)) {
      addWords(blanks + piece);
      blanks = '';
      open = null;
      continue;
    }
    if (open && !before) {
      open.text += blanks + core;
    } else {
      addWords(blanks + before);
      open = { text: core, ltr: true };
      runs.push(open);
    }
    blanks = '';
    if (after) {
      addWords(after);
      open = null;
    }
  }
  addWords(blanks);
  return runs;
}

/**
 * Cuts a value at its blanks: the words between them, each with whether it keeps its hyphens
 * unbroken (a code or serial at the end of a line moves to the next line whole).
 */
export function unbrokenPieces(value: string): { text: string; whole: boolean }[] {
  return value
    .split(BLANKS)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, whole: !BLANKS.test(piece) && piece.includes('-') && piece.length <= MAX_UNBROKEN }));
}

// Unicode's word joiner: no line breaks on either side of it, and nothing drawn.
const WORD_JOINER = '\u2060';

/** A value as phones draw it: a word joiner after each hyphen of a short word, so no line breaks there. */
export function unbrokenText(value: string): string {
  return unbrokenPieces(value)
    .map((piece) => (piece.whole ? piece.text.replace(/-(?=.)/g, `-${WORD_JOINER}`) : piece.text))
    .join('');
}
