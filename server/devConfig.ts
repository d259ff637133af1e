/**
 * Development values shared by the stand-in and the builds that `npm start` and the tests make.
 * A production build takes its own values from the build settings (see README).
 */
export const DEV_VIEWER_KEY = 'QiheDevViewerKey-0123456789abcde';
