import { Linking } from 'react-native';

import { Logger } from '../app/Logger';
import { convertNumericText } from './convertNumericText';

const log = new Logger('contactLink');

export type ContactKind = 'email' | 'phone';

// Each side of the address is encoded on its own, so the entry cannot add recipients,
// a subject or a body ("?", "&", ",", "#") to the mail it opens; the "@" stays as it is.
function emailLink(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(address)}`;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

// Only the digits (Arabic-Indic ones read as ASCII) and a leading "+" are dialled.
function phoneLink(number: string): string | null {
  const ascii = convertNumericText(number, 'phone-pad');
  const digits = ascii.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${ascii.startsWith('+') ? '+' : ''}${digits}`;
}

/** The "mailto:" or "tel:" address of a contact entry from the store; null for a blank entry. */
export function contactLink(kind: ContactKind, entry: unknown): string | null {
  if (typeof entry !== 'string') return null;
  const trimmed = entry.trim();
  if (trimmed === '') return null;
  return kind === 'email' ? emailLink(trimmed) : phoneLink(trimmed);
}

/** Hands a contact entry to the system's mail or phone app; a failure is only logged. */
export async function openContactLink(kind: ContactKind, entry: unknown): Promise<boolean> {
  const address = contactLink(kind, entry);
  if (!address) {
    log.warn('refused', kind);
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    log.error('openURL', kind, e);
    return false;
  }
}
