import { createContext, useContext } from 'react';
import type { Locale } from '../res/locale';

/** The four sign-in texts (and one unused), in English; the Chinese set overrides every key. */
export class I18n {
  get message() {
    return 'Message';
  }
  get login() {
    return 'Login';
  }
  get passwordHint() {
    return 'Please enter your password';
  }
  get loginSuccess() {
    return 'Login Success';
  }
  get loginNameHint() {
    return 'Please enter your login name or email';
  }
  readonly textDirection: 'ltr' | 'rtl' = 'ltr';

  /** The texts loaded for the application (its locale was fixed by the first load). */
  static current: I18n = new I18n();
  static of(): I18n {
    return I18n.current;
  }
}

class _I18n_en_US extends I18n {}

class _I18n_zh_CN extends I18n {
  get message() {
    return '消息';
  }
  get login() {
    return '登录';
  }
  get passwordHint() {
    return '请输入您的密码';
  }
  get loginSuccess() {
    return '登录成功';
  }
  get loginNameHint() {
    return '请输入您的用户名或手机号';
  }
}

/** Old language codes that the platform renames to their canonical form. */
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil', zh_Hans: 'zh', zh_Hant: 'zh' };
const canonical = (lang: string) => CANONICAL[lang] ?? lang.toLowerCase();

const supportedLocales: Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

export class GeneratedLocalizationsDelegate {
  static _locale: Locale | undefined;
  static _shouldReload = true;

  static isSupported(locale: Locale | undefined): boolean {
    if (!locale) return false;
    const lang = canonical(locale.languageCode);
    return supportedLocales.some((l) => l.languageCode === lang);
  }

  /** The texts for the locale first loaded; later calls keep that locale. */
  static load(locale: Locale): I18n {
    GeneratedLocalizationsDelegate._locale ??= locale;
    GeneratedLocalizationsDelegate._shouldReload = false;
    const l = GeneratedLocalizationsDelegate._locale;
    const lang = canonical(l.languageCode);
    const tag = `${lang}_${l.countryCode ?? ''}`;
    let texts: I18n;
    if (tag === 'en_US') texts = new _I18n_en_US();
    else if (tag === 'zh_CN') texts = new _I18n_zh_CN();
    else if (lang === 'en') texts = new _I18n_en_US();
    else if (lang === 'zh') texts = new _I18n_zh_CN();
    else texts = new I18n();
    I18n.current = texts;
    return texts;
  }

  static get shouldReload(): boolean {
    return GeneratedLocalizationsDelegate._shouldReload;
  }
}

/**
 * The frame's locale: a stored locale wins; else the device locale when its language is
 * supported; else the first supported locale, en_US.
 */
export function resolveLocale(stored: Locale | undefined, device: Locale | undefined): Locale {
  if (stored) return stored;
  if (device && GeneratedLocalizationsDelegate.isSupported(device)) return device;
  return supportedLocales[0];
}

export const I18nContext = createContext<I18n>(I18n.current);

export function useI18n(): I18n {
  return useContext(I18nContext);
}
