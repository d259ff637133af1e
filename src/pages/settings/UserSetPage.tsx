/*
 * Shows the user's settings and starts the action behind each row. The user record is loaded when
 * the page opens and again on EVENT_REFRESH_MY_INFO, with a sequence number that discards
 * overtaken answers. A signature passes through permission, gallery, compression and the crop page
 * in that order, and a missing result at any step ends the chain. Clearing the cache deletes the
 * contents of the temporary directory and then measures it again. After each wait the code looks
 * at `alive` before it touches the page's state.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { getUserInfo } from '../../core/api/account';
import { answerOf } from '../../core/http/answer';
import { EVENT_REFRESH_MY_INFO, XEvent } from '../../core/utils/event';
import { isRecord, textOf, type JsonRecord } from '../../core/utils/record';
import { ToastUtils } from '../../core/widget/toast';
import { useAlive, useOnce } from '../../core/utils/useOnce';
import { AppBar } from '../../core/widget/AppBar';
import { showSureTipDialog } from '../../core/widget/customDialog';
import { openDialog } from '../../core/widget/overlay';
import { base64OfDataUrl, signatureSrc } from '../../core/widget/signatureUrl';
import { platformName } from '../../platform/device';
import { requestStoragePermission, storagePermissionStatus } from '../../platform/files';
import { pickPicture, type PictureFile } from '../../platform/gallery';
import type { CropImageRouteProps } from '../../core/widget/CropImageRoute';
import { temporaryFiles } from '../../platform/tempDir';
import { usePageNav, useTapGuard } from '../../router/pageContext';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../state/spUtils';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './cacheDir';
import { SettingsRow } from './SettingsRow';
import { imageCompressAndGetFile } from './signature';
import { Logger } from '../../platform/logger';
import './userSet.css';

/** The explanation shown over the whole screen while the system asks for the storage permission. */
function PermissionExplanation() {
  return (
    <div className="xuserset-float">
      <div className="xuserset-float-box">
        <div className="xuserset-float-title">存储空间/照片权限说明</div>
        <div className="xuserset-float-text">
          用于在签名设置场景中读取和写入相册和文件内容来设置用户签名，您如果拒绝开启，将无法使用上述功能。
        </div>
      </div>
    </div>
  );
}

/**
 * The storage permission before the gallery: granted, refused, or nothing on systems that ask
 * none (everything but Android).
 */
async function _checkPermission(showFloating: () => () => void): Promise<boolean | undefined> {
  if (platformName() !== 'android') return undefined;
  const first = await storagePermissionStatus();
  if (first === 'granted') return true;
  // An earlier final refusal skips the explanation, but the request is still made and its answer
  // decides.
  const permanent = first === 'denied';
  const hide = permanent ? undefined : showFloating();
  // The overlay can be dismissed neither by a tap nor by the back button, so it must be closed
  // here even when the request throws.
  try {
    return (await requestStoragePermission()) === 'granted';
  } finally {
    hide?.();
  }
}

/** The settings: the user, the signature, phrases, phone, password, cache, about, sign-out. */
export function UserSetPage() {
  const alive = useAlive();
  const [userInfo, setUserInfo] = useState<JsonRecord>({});
  const [cacheSize, setCacheSize] = useState<string | undefined>(undefined);
  const [tempDir, setTempDir] = useState<string | undefined>(undefined);
  const userSeq = useRef(0);
  const nav = usePageNav();
  // Rows that open a page (the signature's crop page too) open one however often they are tapped.
  const tap = useTapGuard();
  const clearing = useOnce();
  const quitting = useOnce();

  // Only the answer of the newest load is shown.
  const _requestUserInfo = useCallback(async () => {
    const id = SPUtils.getUserId();
    Logger.i(String(id));
    // Example: the first load takes 1, a refresh event then starts a load with 2. When the answer
    // to 1 arrives, 1 no longer equals the counter and the answer is not wanted.
    const mine = ++userSeq.current;
    const env = await answerOf(getUserInfo(id), {
      failure: 'toast',
      wanted: () => alive.current && mine === userSeq.current,
    });
    // Without a usable record the page keeps what it already shows.
    if (!env || !isRecord(env.objData)) return;
    const record = env.objData;
    // The stored id is what the next load asks with, so it is replaced only by a whole number and
    // survives a record that lacks one.
    if (Number.isInteger(record.iUserId)) void SPUtils.saveUserId(record.iUserId as number);
    setUserInfo(record);
    void SPUtils.saveUserInfo(JSON.stringify(record));
  }, [alive]);

  const loadCache = useCallback(async () => {
    try {
      const fs = temporaryFiles();
      const dir = await fs.root();
      // Set before the measurement, so the cache can be cleared while a large directory is still
      // being summed.
      if (alive.current) setTempDir(dir);
      const size = await _getTotalSizeOfFilesInDir(fs, { path: dir, type: 'directory' });
      Logger.i(`临时目录大小: ${size}`);
      if (alive.current) setCacheSize(_renderSize(size));
    } catch (e) {
      Logger.i(e);
    }
  }, [alive]);

  // The measurement and the first load start after a zero delay.
  useEffect(() => {
    // Subscribes at once, while the first load waits for the timer, so a refresh event in between
    // is not missed. The cleanup has to undo both, or a closed page would go on loading.
    const sub = XEvent.on(EVENT_REFRESH_MY_INFO, () => void _requestUserInfo());
    const start = setTimeout(() => {
      void loadCache();
      void _requestUserInfo();
    }, 0);
    return () => {
      clearTimeout(start);
      sub.cancel();
    };
  }, [loadCache, _requestUserInfo]);

  // Opens the overlay and hands back its close function, which _checkPermission calls when the
  // system's question is over.
  const showFloating = () =>
    openDialog<void>(() => <PermissionExplanation />, {
      align: 'fill',
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: '#ffffff',
      label: '存储空间/照片权限说明',
    }).close;

  const _cropImage = async (file: PictureFile) => {
    // Loaded on demand, so the crop code is fetched only when a picture has been chosen; the page
    // may have been left by then.
    const { CropImageRoute } = await import('../../core/widget/CropImageRoute');
    if (!alive.current) return;
    // The new signature shows also when the upload succeeds after the crop page was left.
    const onUploaded = (url: string) => {
      // The record holds bare Base64, so the data address loses its prefix here and signatureSrc
      // adds it again for display. Updating from the current record keeps a reload that finished
      // meanwhile.
      if (alive.current) setUserInfo((u) => ({ ...u, arraySignatureUrl: base64OfDataUrl(url) }));
    };
    const result = await nav.pushPage<string, CropImageRouteProps>(CropImageRoute, { file, onUploaded });
    // The result only feeds the log: '' stands for a failed upload, another string for a
    // successful one. The picture itself was already updated by `onUploaded`.
    if (typeof result !== 'string' || !alive.current) return;
    Logger.i(result === '' ? '上传失败' : '上传成功');
  };

  const _chooseImage = async () => {
    const permission = await _checkPermission(showFloating);
    // Compares with `false` on purpose: `undefined` means the platform needs no permission, and
    // the gallery opens.
    if (permission === false) {
      ToastUtils.success('请去设置中打开权限才能进行签名设置');
      return;
    }
    const picked = await pickPicture();
    if (!picked || !alive.current) return;
    // The handler logs the error and yields `undefined`, so a failed compression ends at the next
    // check instead of rejecting.
    const file = await imageCompressAndGetFile(picked).catch((e: unknown) => void Logger.i(e));
    if (!file || !alive.current) return;
    await _cropImage(file);
  };

  const clearCache = () => {
    const dir = tempDir;
    // Until loadCache has learned the directory, a tap on the row does nothing.
    if (dir === undefined) return;
    clearing.run(async () => {
      const all = await delDir(temporaryFiles(), dir);
      // Measured again before the toast, so after a partial clearing the row shows what is left.
      await loadCache();
      if (alive.current) ToastUtils.success(all ? '清除成功' : '清除失败');
    });
  };

  const _requestQuitLogin = () => {
    void SPUtils.saveUserId(undefined);
    void SPUtils.saveUserInfo(undefined);
    XRouter.goToLoginRemovePage();
  };

  const push = (route: string, args?: unknown) => tap(() => (args === undefined ? nav.push(route) : nav.push(route, args)));

  const _getUserInfoItem = () => (
    <div className="xuserset-user">
      <IonIcon icon={personCircle} className="xuserset-user-icon" aria-hidden="true" />
      <div className="xuserset-user-text">
        <div className="xuserset-user-name">{textOf(userInfo.strRealName)}</div>
        <div className="xuserset-user-account">账号：{textOf(userInfo.strUserName)}</div>
      </div>
    </div>
  );

  const _row = (title: string, value: ReactNode, onTap: () => void) => <SettingsRow title={title} value={value} onTap={onTap} />;

  // An empty, missing or non-string signature gives no source, and the row then shows no picture.
  const _getDigitalSignItem = () => {
    const src = signatureSrc(userInfo.arraySignatureUrl);
    return _row('签名设置', src ? <img className="xuserset-sign" src={src} alt="签名" /> : null, () => tap(_chooseImage));
  };

  const _getChangePsdItem = (title: string, value: string) => {
    // The titles double as keys, so a title must match here and in the JSX below; one without an
    // entry gets a row that does nothing when tapped.
    const action: Record<string, () => void> = {
      常用词管理: () => push('/commonWords-Page'),
      // The argument 2 opens ChangePhonePage as a phone change; without it the page would start as
      // password recovery.
      修改手机号: () => push('/ChangePsd-page', 2),
      修改密码: () => push('/trueChangePsd-page'),
      清除缓存: clearCache,
      关于我们: () => push('/aboutUs-Page'),
    };
    return _row(title, value, action[title] ?? (() => undefined));
  };

  const _getQuitBtn = () => (
    <IonButton
      expand="block"
      className="xuserset-quit"
      onClick={() => quitting.run(() => showSureTipDialog('是否确认退出登录？', _requestQuitLogin))}
    >
      退出登录
    </IonButton>
  );

  return (
    <>
      <AppBar title="设置" />
      <IonContent className="xuserset">
        {_getUserInfoItem()}
        <div className="xuserset-group">
          {_getDigitalSignItem()}
          {_getChangePsdItem('常用词管理', '')}
          {_getChangePsdItem('修改手机号', textOf(userInfo.strMobile))}
          {_getChangePsdItem('修改密码', '')}
        </div>
        <div className="xuserset-group">
          {_getChangePsdItem('清除缓存', cacheSize ?? '0.00B')}
          {_getChangePsdItem('关于我们', '')}
        </div>
        {_getQuitBtn()}
      </IonContent>
    </>
  );
}
