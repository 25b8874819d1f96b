const ELLIPSIS = '…';

/**
 * The text as it fits one line of `width`: whole when it fits, else its longest start that fits
 * with an ellipsis after it. The cut is made in the text's own order, so a name that ends in a
 * Latin part ("جهاز الفحص ProScan 9") keeps that part's start, where a line cut at its visual
 * end would take the start of the Latin part away.
 */
export function fitToWidth(text: string, width: number, measure: (text: string) => number): string {
  if (width <= 0 || measure(text) <= width) return text;
  const characters = Array.from(text);
  let low = 0;
  let high = characters.length;
  // The longest start whose cut text fits: `low` always fits, `high` never does.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (measure(cut(characters, middle)) <= width) low = middle;
    else high = middle;
  }
  return low === 0 ? ELLIPSIS : cut(characters, low);
}

function cut(characters: readonly string[], length: number): string {
  return `${characters.slice(0, length).join('').trimEnd()}${ELLIPSIS}`;
}
