import { ltrText, needsLtrRuns } from './ltrText';
import { unbrokenText } from './ltrRuns';

/**
 * A code, serial, number, phone, e-mail, date or amount inside an Arabic row, drawn as a
 * left-to-right run of its own: "2848-1793-2574" reads in that order, and the row stays
 * mirrored. Placed inside an `AppText`, beside other text or alone. Phones get the run from
 * Unicode isolates; the browser from an element of its own (LtrRun.web.tsx).
 */
export function LtrRun({ children }: { children?: string | number | null }) {
  if (children === null || children === undefined || children === '') return null;
  if (!needsLtrRuns()) return <>{String(children)}</>;
  // A code at a line's end moves down whole: cut at its hyphen, its parts would read out of order.
  return <>{ltrText(unbrokenText(String(children)))}</>;
}
