declare const __DEFAULT_SERVER_ROOT__: string;
declare const __VIEWER_KEY__: string;
declare const __IOS_STORE_ID__: string;

/** Build settings of the application (see vite.config.ts). */
export const Config = {
  /** The built-in default server root: scheme and host, no trailing "/". */
  get defaultServerRoot(): string {
    const root = __DEFAULT_SERVER_ROOT__ === 'origin' ? window.location.origin : __DEFAULT_SERVER_ROOT__;
    return root.replace(/\/+$/, '');
  },
  /** The root the addresses hold before the first binding; never used for a request. */
  presetRoot: 'https://consult.qihe.example',
  /** The 32-character key shared with the slide viewer. */
  viewerKey: __VIEWER_KEY__,
  /** The product's store id, for the update offer on iOS. */
  iosStoreId: __IOS_STORE_ID__,
};
