import { I18n, type TranslateOptions } from 'i18n-js';

import { deviceInfo } from '../../platform/device';
import { layoutDirection } from '../../platform/direction';
import { LocalStorage } from '../LocalStorage';
import { Logger } from '../Logger';
import { ArabicStrings } from './ArabicStrings';
import { EnglishStrings } from './EnglishStrings';
import { Language, type LanguageEntry } from './Language';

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

const i18n = new I18n({ ar: ArabicStrings, en: EnglishStrings });
i18n.missingTranslation.register('guess', (_i18n, scope) => guessFromKey(Array.isArray(scope) ? scope.join('.') : String(scope)));
i18n.enableFallback = true;
i18n.missingBehavior = 'guess';
i18n.defaultLocale = defaultLocale;
i18n.locale = defaultLocale;

export function strings(key: string, options: TranslateOptions = {}): string {
  if (!key) return '';
  return i18n.t(key, options);
}

export function getCurrentLocale(): Locale {
  return i18n.locale === Language.ARABIC.iso ? Language.ARABIC.iso : Language.ENGLISH.iso;
}

/** Sets the language; restarts the app when the layout direction has to change. */
export function updateLanguage(language: LanguageEntry | null | undefined): void {
  const locale = language ? language.iso : defaultLocale;
  log.info('updateLanguage', locale);
  i18n.locale = locale;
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
