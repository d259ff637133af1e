import { Capacitor } from '@capacitor/core';
import type { Locale } from '../res/locale';

/** The system the application runs on: 'ios', 'android' or 'web'. */
export function platformName(): 'ios' | 'android' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export const isNative = (): boolean => Capacitor.isNativePlatform();
export const isIOS = (): boolean => platformName() === 'ios';

/** The device's preferred locale, e.g. zh-TW gives {zh, TW}. */
export function deviceLocale(): Locale {
  const tag = (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || 'en-US';
  return parseLocaleTag(tag);
}

export function parseLocaleTag(tag: string): Locale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts[0] || 'en').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode, countryCode: country?.toUpperCase() };
}
