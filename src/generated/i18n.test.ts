/*
 * Checks which language the sign-in texts take from a stored locale and a device tag. Each case
 * goes the way of a start: the stored locale or the device's is resolved, then load picks the text
 * set. The delegate keeps its first locale in static fields, so these must be cleared between
 * cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseLocaleTag } from '../platform/device';
import { LocaleModel } from '../state/provider';
import { GeneratedLocalizationsDelegate, I18n, resolveLocale } from './i18n';

const ZH = {
  login: '登录',
  passwordHint: '请输入您的密码',
  loginSuccess: '登录成功',
  loginNameHint: '请输入您的用户名或手机号',
  message: '消息',
};
const EN = {
  login: 'Login',
  passwordHint: 'Please enter your password',
  loginSuccess: 'Login Success',
  loginNameHint: 'Please enter your login name or email',
  message: 'Message',
};

/**
 * The texts are getters on the prototype, which toEqual would not see on an instance, so they are
 * read into a plain object.
 */
const texts = (t: I18n) => ({
  login: t.login,
  passwordHint: t.passwordHint,
  loginSuccess: t.loginSuccess,
  loginNameHint: t.loginNameHint,
  message: t.message,
});

/** The texts a fresh start shows for a stored locale text (as kept under key_locale) and a device tag. */
function startWith(stored: string | undefined, deviceTag: string): I18n {
  // Without this, load would keep the locale of an earlier call and ignore the new arguments.
  GeneratedLocalizationsDelegate._locale = undefined;
  return GeneratedLocalizationsDelegate.load(resolveLocale(new LocaleModel(stored).getLocale(), parseLocaleTag(deviceTag)));
}

beforeEach(() => {
  GeneratedLocalizationsDelegate._locale = undefined;
  GeneratedLocalizationsDelegate._shouldReload = true;
});

describe('locale of the texts', () => {
  // zh-TW matches neither exact tag but is chosen by its language; ja-JP is unsupported, so
  // resolveLocale gives en_US.
  it.each([
    { device: 'zh-CN', expected: ZH },
    { device: 'zh-TW', expected: ZH },
    { device: 'zh-HK', expected: ZH },
    { device: 'zh-Hant-TW', expected: ZH },
    { device: 'zh', expected: ZH },
    { device: 'en-US', expected: EN },
    { device: 'en-GB', expected: EN },
    { device: 'de-DE', expected: EN },
    { device: 'fr-FR', expected: EN },
    { device: 'ja-JP', expected: EN },
  ])('a device in $device without a stored locale', ({ device, expected }) => {
    expect(texts(startWith(undefined, device))).toEqual(expected);
  });

  // A stored locale is not checked for support: de_DE is passed on, and load falls back to the
  // base class, whose texts are English.
  it.each([
    { stored: 'zh_CN', device: 'en-US', expected: ZH },
    { stored: 'en_US', device: 'zh-CN', expected: EN },
    { stored: 'zh', device: 'de-DE', expected: ZH },
    { stored: 'de_DE', device: 'zh-CN', expected: EN },
  ])('the stored locale $stored wins over the device ($device)', ({ stored, device, expected }) => {
    expect(texts(startWith(stored, device))).toEqual(expected);
  });

  it('the first locale loaded sticks; later loads keep it and nothing asks for a reload', () => {
    expect(GeneratedLocalizationsDelegate.shouldReload).toBe(true);
    expect(texts(GeneratedLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'CN' }))).toEqual(ZH);
    expect(GeneratedLocalizationsDelegate.shouldReload).toBe(false);
    // English is asked for, but the kept zh_CN decides.
    expect(texts(GeneratedLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }))).toEqual(ZH);
    expect(texts(I18n.of())).toEqual(ZH);
  });

  it('supports a language by its code alone, after renaming old codes', () => {
    const supported = (languageCode: string, countryCode?: string) =>
      GeneratedLocalizationsDelegate.isSupported({ languageCode, countryCode });
    // "EN" is lowercased first; "iw" becomes "he", which is not in the supported list.
    expect([supported('zh', 'TW'), supported('en', 'AU'), supported('EN'), supported('de', 'DE'), supported('iw')]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(GeneratedLocalizationsDelegate.isSupported(undefined)).toBe(false);
  });

  it('texts run left to right in both languages', () => {
    expect([startWith('zh_CN', 'zh-CN').textDirection, startWith('en_US', 'en-US').textDirection]).toEqual(['ltr', 'ltr']);
  });
});
