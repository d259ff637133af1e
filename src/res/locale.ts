/** A locale: language code and, where given, country code (zh_CN = {zh, CN}). */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}
