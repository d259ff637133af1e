/*
 * The root component: it supplies the localized texts and the theme's style variables to the
 * navigator and the overlays. When the platform reports the application's exit, a plain notice
 * replaces the whole tree. Page preloading, the portrait lock and the document title are started
 * from effects after the first render.
 */
import { useEffect, useMemo, useState } from 'react';
import { GeneratedLocalizationsDelegate, I18nContext, resolveLocale } from '../generated/i18n';
import { onAppExit } from '../platform/app';
import { deviceLocale } from '../platform/device';
import { lockPortrait } from '../platform/orientation';
import { themeVars } from '../res/color';
import { Navigator } from '../shell/Navigator';
import { preloadPages } from '../shell/routeMap';
import { PageOverlays } from '../core/widget/overlay';
import { useModel } from '../state/provider';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

/**
 * Lets TypeScript accept the ion-app custom element, which is written below as a plain tag.
 */
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

export function MyApp() {
  const theme = useModel('appTheme');
  const localeModel = useModel('localeModel');
  const [ended, setEnded] = useState(false);
  useEffect(() => onAppExit(() => setEnded(true)), []);
  // The pages (and Ionic's controls) load in the background once the first screen is up.
  useEffect(() => {
    // The timer is cleared on unmount, so a root removed within 300 ms starts no preloading.
    const t = setTimeout(preloadPages, 300);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    lockPortrait();
    document.title = '栖禾会诊';
  }, []);
  // Runs during render, so the texts are ready for the provider at once; load keeps its first
  // locale even if this runs again.
  const texts = useMemo(() => GeneratedLocalizationsDelegate.load(resolveLocale(localeModel.getLocale(), deviceLocale())), [localeModel]);

  // Stands after all hooks, since React needs the same hooks in each render.
  if (ended) {
    return (
      <div className="app-ended" role="status">
        应用已退出
      </div>
    );
  }
  return (
    <I18nContext.Provider value={texts}>
      <ion-app style={themeVars(theme.themeColor)}>
        <Navigator />
        <PageOverlays pageId={0} />
      </ion-app>
    </I18nContext.Provider>
  );
}
