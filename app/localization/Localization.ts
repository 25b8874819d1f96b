import { deviceInfo } from '../../platform/device';
import { layoutDirection } from '../../platform/direction';
import { LocalStorage } from '../LocalStorage';
import { Logger } from '../Logger';
import { Language, type LanguageEntry } from './Language';
import { loadStringTable, preloadedTables, type StringTable } from './stringTables';

const log = new Logger('Localization');

type Locale = LanguageEntry['iso'];

/** Arabic when the locale's language subtag is "ar" (ar, ar-EG, ar_SA); otherwise English. */
export function localeFromIdentifier(identifier: string | null | undefined): Locale {
  const language = (identifier ?? '').toLowerCase().split(/[-_]/)[0];
  return language === Language.ARABIC.iso ? Language.ARABIC.iso : Language.ENGLISH.iso;
}

/** A readable text for a key no table holds: "in_transit" reads "in transit". */
export function guessFromKey(key: string): string {
  const last = key.split('.').slice(-1)[0] ?? '';
  return last.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, (_m, lower: string, upper: string) => `${lower} ${upper.toLowerCase()}`);
}

export const defaultLocale: Locale = localeFromIdentifier(deviceInfo.getDeviceLocale());

let currentLocale: Locale = defaultLocale;
const tables: Partial<Record<Locale, StringTable>> = { ...preloadedTables };

export interface StringsOptions {
  /** Look the key up in this language instead of the current one. */
  locale?: Locale;
}

function lookUp(locale: Locale, key: string): string | undefined {
  const table = tables[locale] as Record<string, string> | undefined;
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The text of a key: in the current language's table, else in the device language's, else a
 * text guessed from the key. The tables are flat: a key with a "." (a path into nested tables)
 * is in neither.
 */
export function strings(key: string, options: StringsOptions = {}): string {
  if (!key) return '';
  const locale = options.locale ?? currentLocale;
  const text = key.includes('.') ? undefined : (lookUp(locale, key) ?? lookUp(defaultLocale, key));
  return text ?? guessFromKey(key);
}

export function getCurrentLocale(): Locale {
  return currentLocale;
}

async function loadTable(locale: Locale): Promise<void> {
  if (tables[locale]) return;
  try {
    tables[locale] = await loadStringTable(locale);
  } catch (e) {
    // Without its table a language shows the texts guessed from the keys.
    log.error('loadStringTable', locale, e);
  }
}

/**
 * Resolves once the current language's table is loaded. The device language's table stands
 * behind it only where it is loaded already: both tables hold the same keys, so a key missing
 * from one is missing from the other, and the other language's table is never fetched for it.
 */
export async function loadStrings(): Promise<void> {
  await loadTable(currentLocale);
}

/** Sets the language; restarts the app when the layout direction has to change. */
export function updateLanguage(language: LanguageEntry | null | undefined): void {
  const locale = language ? language.iso : defaultLocale;
  log.info('updateLanguage', locale);
  currentLocale = locale;
  void loadTable(locale);
  layoutDirection.markLanguage(locale);
  const rtl = locale === Language.ARABIC.iso;
  layoutDirection.setRTL(rtl);
  if (rtl !== layoutDirection.isRTL()) {
    log.info('restart', locale);
    layoutDirection.restart();
  }
}

// The stored choice wins over the device language once it has been read.
LocalStorage.getLang().then(updateLanguage, () => updateLanguage(null));
