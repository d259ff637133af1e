/*
 * Shows the application's details and a column of rows that check for an update, dial, or open web
 * pages. The rows are plain data, each with its own tap action, and are drawn by one loop that
 * also places the dividers and gaps. The update check runs behind a modal box and ends in a toast,
 * an offer to download or silence. Accepting the offer leads to takeOffer, which picks the way out
 * by platform.
 */
import { IonContent } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { Config } from '../../config';
import { openProductStorePage, requestNewestVersion } from '../../core/api/versions';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive } from '../../core/utils/useOnce';
import { Utils } from '../../core/utils/utils';
import { AppBar } from '../../core/widget/AppBar';
import { showSureTipDialog } from '../../core/widget/customDialog';
import { showLoadingDialog, WaveSpinner } from '../../core/widget/loading';
import { platformName } from '../../platform/device';
import { launch } from '../../platform/launcher';
import { AboutInfo, hostOf } from '../../res/aboutInfo';
import { usePageNav, useTapGuard } from '../../router/pageContext';
import { SettingsRow } from './SettingsRow';
import './aboutUs.css';

/** The offer's "确定": the store page on iOS, the package address outside the app on Android. */
function takeOffer(link: string): void {
  // On a platform that is neither ios nor android, accepting the offer does nothing.
  const system = platformName();
  if (system === 'ios') openProductStorePage();
  else if (system === 'android') void Utils.launchURL(link);
}

/** The application's icon and name, its registration, the update check, the maker and the documents. */
export function AboutUsPage() {
  const alive = useAlive();
  const [version, setVersion] = useState('');
  const nav = usePageNav();
  // The update check and the rows that open a page act once however often they are tapped.
  const tap = useTapGuard();

  useEffect(() => {
    // A failed lookup is swallowed and version stays empty; the update row then reads "v" alone.
    void Utils.getPackageInfoMap().then(
      (info) => alive.current && setVersion(info.version ?? ''),
      () => undefined,
    );
  }, [alive]);

  // The modal box keeps a second check from starting while one runs. The back key closes it and
  // abandons the check: its answer then shows nothing. The page's taps wait for the box only.
  const _requestNewVersion = () => {
    const box = showLoadingDialog(
      { backgroundColor: '#ffffff', loadingView: <WaveSpinner />, showContent: false },
      { barrierDismissible: false, backDismissible: true },
    );
    // Set once the request settles. It starts as false, and a back press during the check is
    // noticed only then, through the state of the box.
    let abandoned = false;
    void requestNewestVersion()
      .finally(() => {
        // Read before close, since closing the box here would make an ordinary finish look like
        // one the user had abandoned. Box still open: false, and the answer is shown; box already
        // closed by the back key: true, and it is dropped.
        abandoned = !box.isOpen;
        // Placed in finally so that a failed request takes the box down as well.
        box.close();
      })
      .then((newer) => {
        // undefined and null differ: undefined ends the check without a word, null reports that
        // the version is the newest, and an object brings the offer with its link.
        if (abandoned || !alive.current || newer === undefined) return;
        if (newer === null) {
          ToastUtils.success('已是最新版本！');
          return;
        }
        void showSureTipDialog('发现新版本，是否下载安装？', () => takeOffer(newer.link));
      });
    return box.done;
  };

  // The titles serve as React keys below, so they have to stay unique. The tap field is the row's
  // finished action; inside the arrows, tap is the guard from useTapGuard.
  const rows: { title: string; value: string; tap: () => void; after?: 'divider' | 'gap' }[] = [
    { title: '检查更新', value: `v${version}`, tap: () => tap(_requestNewVersion), after: 'gap' },
    {
      title: '联系我们',
      value: AboutInfo.telephone,
      // Dialling opens no page here, so it goes past the guard. A failed launch is swallowed and
      // the page stays as it is.
      tap: () => void launch(`tel:${AboutInfo.telephone}`).catch(() => undefined),
      after: 'divider',
    },
    {
      title: '官方网站',
      value: hostOf(AboutInfo.website),
      tap: () => tap(() => nav.goWeb(AboutInfo.website, AboutInfo.companyName)),
      after: 'gap',
    },
    {
      title: '用户协议',
      value: '',
      tap: () => tap(() => nav.goWeb(`${Config.defaultServerRoot}/userAgreement.html`, '用户协议')),
      after: 'divider',
    },
    { title: '隐私政策', value: '', tap: () => tap(() => nav.goWeb(`${Config.defaultServerRoot}/privacy.html`, '隐私政策')) },
  ];

  // The tap parameter hides the guard of the same name: the row gets its action as it is, already
  // guarded where the list above asks for it.
  const _getChangePsdItem = (title: string, value: string, tap: () => void) => <SettingsRow title={title} value={value} onTap={tap} />;

  return (
    <>
      <AppBar title="关于我们" />
      <IonContent className="xabout">
        <div className="xabout-screen">
          <div className="xabout-head">
            <img className="xabout-logo" src="/assets/images/logo/ic_launcher.png" alt="" />
            <div className="xabout-name">{AboutInfo.systemName}</div>
            <div className="xabout-reg">
              {AboutInfo.registrationLabel}
              {AboutInfo.registrationNumber}
            </div>
            <div className="xabout-reg">
              查询链接：
              <a role="link" className="xabout-link" onClick={() => void Utils.launchURL(AboutInfo.registrationQueryUrl)}>
                {AboutInfo.registrationQueryUrl}
              </a>
            </div>
          </div>
          <div className="xabout-rows">
            {rows.map((r) => (
              <Fragment key={r.title}>
                {_getChangePsdItem(r.title, r.value, r.tap)}
                {r.after === 'divider' && <div className="xabout-divider" />}
                {r.after === 'gap' && <div className="xabout-gap" />}
              </Fragment>
            ))}
          </div>
          <div className="xabout-rights">{AboutInfo.rightsNotice}</div>
        </div>
      </IonContent>
    </>
  );
}
