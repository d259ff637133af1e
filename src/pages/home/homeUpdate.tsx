import { useSyncExternalStore } from 'react';
import { openProductStorePage, requestNewestVersion } from '../../core/api/versions';
import { ToastUtils } from '../../core/widget/toast';
import { showLoadingDialog, WaveSpinner } from '../../core/widget/loading';
import { openDialog, useDialogClose } from '../../core/widget/overlay';
import { isIOS } from '../../platform/device';
import {
  downloadToTemporary,
  isDownloadUrl,
  openFile,
  requestStoragePermission,
  storagePermissionStatus,
  temporaryDirectory,
} from '../../platform/files';
import { downloadProgress, progressOf, progressText } from './downloadProgress';
import { Logger } from '../../platform/logger';
import './homeUpdate.css';

const PACKAGE_NAME = '栖禾会诊.apk';
const APK_TYPE = 'application/vnd.android.package-archive';
/** How long the box shows 100 % before it closes. */
const DONE_HOLD_MS = 300;

/** The update check: an offer when the server reports a newer version; refusals and failures are silent. */
export async function _requestNewVersion(): Promise<void> {
  const newer = await requestNewestVersion();
  if (newer) showUpdateOffer(newer.link);
}

/** The offer: "确定" opens the store page on iOS (the offer stays), otherwise downloads the package. */
function showUpdateOffer(link: unknown): void {
  openDialog<void>(
    () => (
      <UpdateOffer
        onSure={(close) => {
          if (isIOS()) {
            openProductStorePage();
            return;
          }
          close();
          void downloadAndroid(link);
        }}
      />
    ),
    { barrierDismissible: false, className: 'xupdate-layer', label: '发现新版本' },
  );
}

function UpdateOffer({ onSure }: { onSure: (close: () => void) => void }) {
  const close = useDialogClose<void>();
  return (
    <div className="xalert" role="alertdialog" aria-label="发现新版本">
      <div className="xalert-content">发现新版本，请下载安装</div>
      <div className="xalert-actions">
        <button type="button" className="xalert-btn" onClick={() => onSure(() => close())}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The storage permission, then the download. */
async function downloadAndroid(link: unknown): Promise<void> {
  let status = await storagePermissionStatus();
  Logger.i(`permission ${status}`);
  if (status === 'granted') {
    Logger.i('permission granted');
    await startDownLoad(link);
    return;
  }
  status = await requestStoragePermission();
  Logger.i(`permission ${status}`);
  if (status === 'granted') await startDownLoad(link);
}

/**
 * Downloads the package into the temporary directory behind the progress box, then hands the
 * file just written to the installer, once. A failed download closes the box with "下载失败".
 */
async function startDownLoad(link: unknown): Promise<void> {
  Logger.i(String(link));
  const dir = await temporaryDirectory();
  Logger.i(`${dir}/${PACKAGE_NAME}`);
  if (!isDownloadUrl(link)) {
    Logger.i('下载地址无效');
    ToastUtils.success('下载失败');
    return;
  }
  downloadProgress.set({ progress: 0, received: 0, total: -1 });
  const box = showLoadingDialog(
    { backgroundColor: '#ffffff', loadingView: <DownloadView />, content: '下载中...' },
    { barrierDismissible: true, label: '下载中' },
  );
  let written: string;
  try {
    written = await downloadToTemporary(link, PACKAGE_NAME, (received, total) => {
      const progress = progressOf(received, total);
      downloadProgress.set({ progress, received, total });
      Logger.i(`progress: ${progress}`);
    });
  } catch (e) {
    Logger.i(e instanceof Error ? e.message : String(e));
    downloadProgress.set({ ...downloadProgress.get(), progress: 0 });
    box.close();
    ToastUtils.success('下载失败');
    return;
  }
  const last = downloadProgress.get();
  if (last.progress !== 1) {
    downloadProgress.set({ ...last, progress: 1 });
    Logger.i('progress: 1');
  }
  if (box.isOpen) await new Promise((r) => setTimeout(r, DONE_HOLD_MS));
  box.close();
  await openApk(written);
}

/** Hands the package to the system installer. */
async function openApk(path: string): Promise<void> {
  const result = await openFile(path, APK_TYPE);
  Logger.i(`openResult:${result}`);
  if (result === 'done') Logger.i('open result done');
}

/** The spinner of the progress box with the progress under it. */
function DownloadView() {
  const s = useSyncExternalStore(downloadProgress.subscribe, downloadProgress.get);
  return (
    <div className="xdownload">
      <WaveSpinner />
      <div className="xdownload-progress" aria-live="polite">
        {progressText(s)}
      </div>
    </div>
  );
}
