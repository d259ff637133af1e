/*
 * Brings the application up in two steps: the router is initialised while the stored settings are
 * still opening, and the React tree, HTTP instance and back key follow once they are open. If
 * opening the settings fails, nothing is mounted and the returned promise rejects, which leaves
 * the report to the caller.
 */
import { createRoot } from 'react-dom/client';
import { Config } from '../config';
import { XHttp } from '../core/http/http';
import { Logger } from '../platform/logger';
import { ToastUtils } from '../core/widget/toast';
import { onBackKey } from '../platform/app';
import { XRouter } from '../router/router';
import { Store } from '../state/provider';
import { SPUtils } from '../state/spUtils';
import { XEvent } from '../core/utils/event';
import { reportError } from './errorReport';
import { MyApp } from './MyApp';

declare const __TEST_HOOKS__: boolean;

/** An error of the view tree, reported with the component stack where it was thrown. */
const reportViewError = (error: unknown, info: { componentStack?: string }) => reportError(error, info.componentStack);

export const DefaultApp = {
  run(): Promise<void> {
    const opening = SPUtils.init();
    DefaultApp.initApp();
    return opening.then(() => {
      const el = document.getElementById('root')!;
      const root = createRoot(el, {
        onUncaughtError: reportViewError,
        onCaughtError: reportViewError,
        onRecoverableError: reportViewError,
      });
      root.render(Store.init(ToastUtils.init(<MyApp />)));
      // The render call above only schedules the tree, so the HTTP instance exists before the
      // first component runs. A null or undefined stored address falls back to the default root.
      XHttp.getInstance(SPUtils.getServerURL() ?? Config.defaultServerRoot);
      onBackKey(() => XRouter.back());
      if (__TEST_HOOKS__) (window as unknown as { __qihe: unknown }).__qihe = { XRouter, XEvent, XHttp };
    });
  },

  initApp(): void {
    XRouter.init();
    Logger.debugEnabled = true;
  },
};
