import type { ComponentType } from 'react';
import { readPath, textOf } from '../core/utils/record';
import { retryingLazy, type RetryingLazy } from '../core/utils/retryingLazy';
import { SplashPage } from '../init/SplashPage';
import { WEB_ROUTE, XRouter } from '../router/router';

export type Page = ComponentType<Record<string, never>>;
type Loader = () => Promise<Page>;

/**
 * Loaders of the lazily loaded pages by route path: the table's in table order
 * ("/screenShotSel-Page" has no page: the chooser is pushed directly), then the in-app web page.
 */
const LOADERS: Record<string, Loader | null> = {
  '/main-home-page': () => import('../pages/home/MainHomePage').then((m) => m.MainHomePage),
  '/login-page': () => import('../pages/login/LoginPage').then((m) => m.LoginPage),
  '/ChangePsd-page': () => import('../pages/settings/ChangePhonePage').then((m) => m.ChangePhonePage),
  '/trueChangePsd-page': () => import('../pages/settings/TrueChangePsdPage').then((m) => m.TrueChangePsdPage),
  '/beDiagnose-Page': () => import('../pages/beDiagnose/BeDiagnosePage').then((m) => m.BeDiagnosePage),
  '/didDiagnose-Page': () => import('../pages/didDiagnosed/DidDiagnosedPage').then((m) => m.DidDiagnosedPage),
  '/returnCases-Page': () => import('../pages/returnCases/ReturnCasesPage').then((m) => m.ReturnCasesPage),
  '/leaveWords-Page': () => import('../pages/leaveWords/LeaveWordsListPage').then((m) => m.LeaveWordsListPage),
  '/commonWords-Page': () => import('../pages/commonWords/CommonWordsPage').then((m) => m.CommonWordsPage),
  '/diagnosticReport-Page': () => import('../pages/diagnosticReport/DiagnosticsReportPage').then((m) => m.DiagnosticsReportPage),
  '/caseInfomation-Page': () => import('../pages/beDiagnose/caseInfomation/CaseInfomationPage').then((m) => m.CaseInfomationPage),
  '/didDiagnosedDetail-Page': () =>
    import('../pages/didDiagnosed/didDiagnosedDetail/DidDiagnosedDetailPage').then((m) => m.DidDiagnosedDetailPage),
  '/userSet-Page': () => import('../pages/settings/UserSetPage').then((m) => m.UserSetPage),
  '/addMedicalAdvice-Page': () => import('../pages/beDiagnose/caseInfomation/AddMedicalAdvicePage').then((m) => m.AddMedicalAdvicePage),
  '/turnDiagnose-Page': () => import('../pages/beDiagnose/caseInfomation/TurnDiagnosePage').then((m) => m.TurnDiagnosePage),
  '/aboutUs-Page': () => import('../pages/settings/AboutUsPage').then((m) => m.AboutUsPage),
  '/screenShotSel-Page': null,
  '/privacyPolicy-Page': () => import('../pages/settings/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
  '/SelectServer-Page': () => import('../pages/login/ServerPicker').then((m) => m.ServerPicker),
  [WEB_ROUTE]: () => import('../core/widget/webview/WebViewPage').then((m) => m.WebViewPage),
};

/**
 * App-bar titles by route path, for the frame shown in a page's place when the page cannot be
 * shown (its own title comes with its code). Routes whose page names no fixed title have none.
 */
const TITLES: Record<string, string | ((args: unknown) => string)> = {
  '/main-home-page': '医学影像传输及会诊系统（专家端）',
  '/ChangePsd-page': (mode) => (mode === 2 ? '修改手机号' : '忘记密码'),
  '/trueChangePsd-page': '修改密码',
  '/beDiagnose-Page': '待诊断',
  '/didDiagnose-Page': (args) => textOf(readPath(args, 'name')) || '已诊断',
  '/returnCases-Page': '退回病例',
  '/leaveWords-Page': '留言列表',
  '/commonWords-Page': '常用词',
  '/diagnosticReport-Page': '诊断报表',
  '/caseInfomation-Page': '待诊断',
  '/didDiagnosedDetail-Page': '详情',
  '/userSet-Page': '设置',
  '/aboutUs-Page': '关于我们',
  '/privacyPolicy-Page': '隐私政策',
  '/SelectServer-Page': '选择服务器',
  [WEB_ROUTE]: (args) => textOf(readPath(args, 'title')),
};

/** The app-bar title of a route, by its path and arguments ('' when it has none). */
export function routeTitle(name: string, args: unknown): string {
  const t = TITLES[name];
  return typeof t === 'function' ? t(args) : (t ?? '');
}

/** The main pages, preloaded. */
const PRELOADED = ['/main-home-page', '/login-page', '/beDiagnose-Page', '/caseInfomation-Page', WEB_ROUTE];

/** Ionic's setup, loaded with the first lazily loaded page. */
const ionicSetup = () => import('../init/ionicSetup');

/** A page loaded on first use, Ionic's setup first; loaded afresh after a failed load (`retryFailedLoads`). */
const lazyPage = (load: Loader): RetryingLazy<Record<string, never>> => retryingLazy(() => ionicSetup().then(load));

const LAZY_PAGES = new Map(Object.entries(LOADERS).map(([name, load]) => [name, load && lazyPage(load)] as const));
const PAGES = new Map<string, Page | null>([['/', SplashPage], ...LAZY_PAGES]);

/** Route paths and their pages, in table order. "/screenShotSel-Page" has no page. */
const RouterMap: [string, Page | null][] = [...PAGES].filter(([name]) => name !== WEB_ROUTE);

XRouter.table = new Set(RouterMap.filter(([, p]) => p).map(([name]) => name));

/** The page of a route path: one of the table, or the in-app web page of "/web". */
export function routePage(name: string): Page | undefined {
  return PAGES.get(name) ?? undefined;
}

/**
 * Completes once the page of a route path can render: at once when its code is there, else
 * after loading it (afresh after a failed load and `retryFailedLoads`; rejecting when that fails).
 */
export function reloadPage(name: string): Promise<void> {
  return LAZY_PAGES.get(name)?.preload() ?? Promise.resolve();
}

/** Loads the main pages in the background once the first screen is up, so pushes never wait. */
export function preloadPages(): void {
  void ionicSetup().then(
    () => PRELOADED.forEach((name) => void LOADERS[name]?.().catch(() => undefined)),
    () => undefined,
  );
}
