import { lazy, type ComponentType } from 'react';
import { SplashPage } from '../init/SplashPage';
import { WEB_ROUTE, XRouter } from './router';

export type Page = ComponentType<Record<string, never>>;
type Loader = () => Promise<Page>;

/**
 * Loaders of the lazily loaded pages by route path: the table's in table order
 * ("/screenShotSel-Page" has no page: the chooser is pushed directly), then the in-app web page.
 */
const LOADERS: Record<string, Loader | null> = {
  '/main-home-page': () => import('../pages/index/MainHomePage').then((m) => m.MainHomePage),
  '/login-page': () => import('../pages/login/LoginPage').then((m) => m.LoginPage),
  '/ChangePsd-page': () => import('../pages/login/ChangePhonePage').then((m) => m.ChangePhonePage),
  '/trueChangePsd-page': () => import('../pages/login/TrueChangePsdPage').then((m) => m.TrueChangePsdPage),
  '/beDiagnose-Page': () => import('../pages/beDiagnose/BeDiagnosePage').then((m) => m.BeDiagnosePage),
  '/didDiagnose-Page': () => import('../pages/didDiagnosed/DidDiagnosedPage').then((m) => m.DidDiagnosedPage),
  '/returnCases-Page': () => import('../pages/returnCases/ReturnCasesPage').then((m) => m.ReturnCasesPage),
  '/leaveWords-Page': () => import('../pages/leaveWords/LeaveWordsListPage').then((m) => m.LeaveWordsListPage),
  '/commonWords-Page': () => import('../pages/CommonWords/CommonWordsPage').then((m) => m.CommonWordsPage),
  '/diagnosticReport-Page': () => import('../pages/diagnosticReport/DiagnosticsReportPage').then((m) => m.DiagnosticsReportPage),
  '/caseInfomation-Page': () => import('../pages/beDiagnose/caseInfomation/CaseInfomationPage').then((m) => m.CaseInfomationPage),
  '/didDiagnosedDetail-Page': () => import('../pages/didDiagnosed/didDiagnosedDetail/DidDiagnosedDetailPage').then((m) => m.DidDiagnosedDetailPage),
  '/userSet-Page': () => import('../pages/login/UserSetPage').then((m) => m.UserSetPage),
  '/addMedicalAdvice-Page': () => import('../pages/beDiagnose/caseInfomation/AddMedicalAdvicePage').then((m) => m.AddMedicalAdvicePage),
  '/turnDiagnose-Page': () => import('../pages/beDiagnose/caseInfomation/TurnDiagnosePage').then((m) => m.TurnDiagnosePage),
  '/aboutUs-Page': () => import('../pages/login/AboutUsPage').then((m) => m.AboutUsPage),
  '/screenShotSel-Page': null,
  '/privacyPolicy-Page': () => import('../pages/login/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
  '/SelectServer-Page': () => import('../pages/login/ServerPicker').then((m) => m.ServerPicker),
  [WEB_ROUTE]: () => import('../core/widget/webview/WebViewPage').then((m) => m.WebViewPage),
};

/** The main pages, preloaded. */
const PRELOADED = ['/main-home-page', '/login-page', '/beDiagnose-Page', '/caseInfomation-Page', WEB_ROUTE];

/** Ionic's setup, loaded with the first lazily loaded page. */
const ionicSetup = () => import('../init/ionicSetup');

/** A page loaded on first use; Ionic's setup comes first. */
const lazyPage = (load: Loader): Page => lazy(() => ionicSetup().then(load).then((c) => ({ default: c })));

const PAGES = new Map<string, Page | null>([['/', SplashPage], ...Object.entries(LOADERS).map(([name, load]): [string, Page | null] => [name, load && lazyPage(load)])]);

/** Route paths and their pages, in table order. "/screenShotSel-Page" has no page. */
export const RouterMap: [string, Page | null][] = [...PAGES].filter(([name]) => name !== WEB_ROUTE);

XRouter.table = new Set(RouterMap.filter(([, p]) => p).map(([name]) => name));

/** The page of a route path: one of the table, or the in-app web page of "/web". */
export function routePage(name: string): Page | undefined {
  return PAGES.get(name) ?? undefined;
}

/** Loads the main pages in the background once the first screen is up, so pushes never wait. */
export function preloadPages(): void {
  void ionicSetup().then(
    () => PRELOADED.forEach((name) => void LOADERS[name]?.().catch(() => undefined)),
    () => undefined,
  );
}
