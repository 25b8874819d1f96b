import { getCurrentLocale } from '../app/localization/Localization';

type FlipStyle = { transform: { scaleX: number }[] };

const FLIPPED: FlipStyle = { transform: [{ scaleX: -1 }] };

/** Icons that point along the reading direction flip while the app is in Arabic; others never do. */
export function mirrorStyle(mirror: boolean | undefined): FlipStyle | undefined {
  return mirror && getCurrentLocale() === 'ar' ? FLIPPED : undefined;
}
