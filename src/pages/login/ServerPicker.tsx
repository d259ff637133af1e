/*
 * Lets the user pick a server from a wheel, sends the typed password for it and hands the chosen
 * name back to the page that opened this one. The list loads after mount into two parallel arrays,
 * names and records, so one position leads to both the name and the id. Confirming asks for the
 * server's root, which has to pass validServerRoot before XHttp is rebound, root and name are
 * stored and the page pops. Leaving before that changes none of them.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getServerManage, getServerUrl, serverClient } from '../../core/api/servers';
import { accepted } from '../../core/http/answer';
import { XHttp } from '../../core/http/http';
import { ToastUtils } from '../../core/widget/toast';
import { useOnce } from '../../core/utils/useOnce';
import { AppBar } from '../../core/widget/AppBar';
import { showDialog, useDialogClose } from '../../core/widget/overlay';
import { DEFAULT_SERVER_NAME } from '../../res/serverInfo';
import { usePageNav } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { validServerRoot } from './serverRoot';
import { Logger } from '../../platform/logger';
import './serverPicker.css';
import { isRecord } from '../../core/utils/record';

type Json = Record<string, unknown>;

/** The bottom sheet with the wheel of server names; completes with the confirmed position. */
function ServerWheel({ names, start }: { names: string[]; start: number }) {
  // Closing without a value means cancelled. Position 0 is a valid choice, so the caller has to
  // test for undefined and not for a falsy result.
  const close = useDialogClose<number>();
  // Turning the wheel changes this local position alone; the page learns of it when "确定" closes
  // the sheet with it.
  const [index, setIndex] = useState(start);
  return (
    <div className="xwheel" role="document">
      <div className="xwheel-bar">
        <button type="button" className="xwheel-btn" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="xwheel-btn xwheel-ok" onClick={() => close(index)}>
          确定
        </button>
      </div>
      <IonPicker className="xwheel-picker">
        <IonPickerColumn
          value={index}
          onIonChange={(e) => {
            const i = Number(e.detail.value);
            // Keeps index usable as a position in names: with three names 0 to 2 pass, while NaN
            // from a missing value, -1 and 3 leave the last good position in place.
            if (!Number.isInteger(i) || i < 0 || i >= names.length) return;
            setIndex(i);
            Logger.i('数据发生改变：' + names[i]);
          }}
        >
          {names.map((name, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {name}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

export function ServerPicker() {
  const nav = usePageNav();
  const [password, setPassword] = useState('');
  const [names, setNames] = useState<string[]>([]);
  const [records, setRecords] = useState<Json[]>([]);
  // 0 stands for no known id: it stays when the stored name is not in the list or its record has
  // no numeric id.
  const [chosenServerId, setChosenServerId] = useState(0);
  const [chosenName, setChosenName] = useState(() => SPUtils.getServerName() ?? DEFAULT_SERVER_NAME);

  useEffect(() => {
    let alive = true;
    // The list arrives before anything can be picked: the chosen name is still the stored one.
    const storedName = SPUtils.getServerName() ?? DEFAULT_SERVER_NAME;
    const _requestServerList = async () => {
      Logger.i(serverClient().baseURL);
      const res = await getServerManage();
      if (!alive) return;
      if (!accepted(res)) return;
      // Elements that are no records are dropped before either array is built, so names and
      // records keep the same length and order.
      const list = Array.isArray(res.objData) ? res.objData.filter(isRecord) : [];
      const nextNames: string[] = [];
      let id: number | undefined;
      for (const record of list) {
        Logger.i(JSON.stringify(record));
        // A record without a name adds an empty text instead of being skipped. Records named A,
        // nothing and B give A, '' and B, so B sits at 2 in both arrays.
        const name = typeof record.strServerName === 'string' ? record.strServerName : '';
        nextNames.push(name);
        if (name === storedName && typeof record.iServerId === 'number') id = record.iServerId;
      }
      setNames(nextNames);
      setRecords(list);
      if (id !== undefined) setChosenServerId(id);
    };
    // A transport failure is left unhandled: the error capture reports it.
    const t = setTimeout(() => void _requestServerList(), 0);
    // The zero delay lets an immediate unmount cancel the request before it is sent; alive covers
    // an answer already on its way.
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);

  const _demo = async () => {
    // Without a loaded list there is nothing to turn, so the tap does nothing.
    if (names.length === 0) return;
    // indexOf gives -1 when the shown name is not in the list, and the wheel then starts at 0.
    const start = Math.max(0, names.indexOf(chosenName));
    const picked = await showDialog<number>(() => <ServerWheel names={names} start={start} />, { align: 'bottom', label: '选择服务器' });
    if (picked === undefined) return;
    const name = names[picked];
    const index = names.indexOf(name);
    const id = records[index]?.iServerId;
    setChosenName(name);
    setChosenServerId(typeof id === 'number' ? id : 0);
  };

  // Nothing is bound or stored until the answer is accepted and its root is valid, so a wrong
  // password or a bad address leaves the current server in use.
  const _requestServerAddress = async (serverId: number) => {
    const res = await getServerUrl(serverId, password);
    // Left by the back key meanwhile: the sign-in page shows the stored server, so nothing changes.
    if (!nav.isOpen()) return;
    Logger.i(JSON.stringify(res));
    if (!accepted(res)) return;
    const root = validServerRoot(res.objData);
    if (!root) {
      ToastUtils.success('服务器地址无效');
      return;
    }
    // The sign-in page waits underneath and its mount effect does not run again on return, so the
    // new root is bound here; the stored copy serves later mounts.
    XHttp.getInstance(root);
    void SPUtils.saveServerURL(root);
    void SPUtils.saveServerName(chosenName);
    // Completes the push that chooseServer awaits, which shows this name.
    nav.pop(chosenName);
  };

  // One root request at a time, however often "确定" is tapped.
  const asking = useOnce();
  const confirm = () => {
    // Checked outside asking.run, so an empty password starts no request.
    if (password === '') {
      ToastUtils.success('请输入密码');
      return;
    }
    // A transport failure is left unhandled: the error capture reports it.
    asking.run(() => _requestServerAddress(chosenServerId));
  };

  return (
    <>
      <AppBar title="选择服务器" />
      <IonContent className="xserver">
        <div className="xserver-row xserver-choice" role="button" onClick={() => void _demo()}>
          <span className="xserver-label">选择服务器</span>
          <span className="xserver-name" data-testid="chosen-server">
            {chosenName}
          </span>
          <IonIcon className="xserver-arrow" icon={chevronForward} aria-hidden="true" />
        </div>
        <div className="xserver-divider" />
        <div className="xserver-row">
          <span className="xserver-label">输入服务器密码</span>
          <IonInput
            className="xserver-input"
            aria-label="输入服务器密码"
            placeholder="请输入密码"
            type="password"
            value={password}
            enterkeyhint="done"
            autocomplete="off"
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          />
        </div>
        <div className="xserver-divider" />
        <IonButton expand="block" className="xserver-submit" onClick={confirm}>
          确定
        </IonButton>
      </IonContent>
    </>
  );
}
