import { IonButton, IonContent, IonIcon, IonInput, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import axios, { type AxiosInstance } from 'axios';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Config } from '../../config';
import { budgetAdapter } from '../../core/http/budget';
import { isEnvelope, XHttp, type Envelope } from '../../core/http/http';
import { ToastUtils } from '../../core/utils/toast';
import { AppBar } from '../../core/widget/AppBar';
import { showDialog, useDialogClose } from '../../core/widget/overlay';
import { usePageEntry } from '../../router/pageContext';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../utils/spUtils';
import { validServerRoot } from './serverRoot';
import './serverPicker.css';
import { isRecord } from '../../core/utils/record';

const DEFAULT_SERVER_NAME = '栖禾服务器';

type Json = Record<string, unknown>;

/** Connect and receive budgets of the default server, in ms. */
const CONNECT_MS = 10_000;
const RECEIVE_MS = 8_000;

let defaultServerClient: AxiosInstance | undefined;

/**
 * The client of the built-in default server: fixed base address, no token, no logging, no
 * interceptors. A browser cannot time the connect apart from the receive, so the whole
 * exchange gets both budgets together.
 */
function serverClient(): AxiosInstance {
  return (defaultServerClient ??= axios.create({
    baseURL: `${Config.defaultServerRoot}/Velmora-Server`,
    timeout: CONNECT_MS + RECEIVE_MS,
    adapter: budgetAdapter,
    responseType: 'json',
  }));
}

/**
 * GET on the default server. A failure rejects with the path and the reason only (the query
 * may hold a server password) and is left to the application's error capture.
 */
async function defaultServerGet(path: string, params?: Json): Promise<Envelope> {
  let data: unknown;
  try {
    data = (await serverClient().get(path, { params })).data;
  } catch (e) {
    throw new Error(`默认服务器请求失败 ${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isEnvelope(data)) throw new Error(`默认服务器答复无效 ${path}`);
  return data;
}

/** The bottom sheet with the wheel of server names; completes with the confirmed position. */
function ServerWheel({ names, start }: { names: string[]; start: number }) {
  const close = useDialogClose<number>();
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
            if (!Number.isInteger(i) || i < 0 || i >= names.length) return;
            setIndex(i);
            console.log('数据发生改变：' + names[i]);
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
  const entry = usePageEntry();
  const [password, setPassword] = useState('');
  const [names, setNames] = useState<string[]>([]);
  const [records, setRecords] = useState<Json[]>([]);
  const [chosenServerId, setChosenServerId] = useState(0);
  const [chosenName, setChosenName] = useState(() => SPUtils.getServerName() ?? DEFAULT_SERVER_NAME);

  useEffect(() => {
    let alive = true;
    // The list arrives before anything can be picked: the chosen name is still the stored one.
    const storedName = SPUtils.getServerName() ?? DEFAULT_SERVER_NAME;
    const _requestServerList = async () => {
      console.log(serverClient().defaults.baseURL);
      const res = await defaultServerGet('/Velmora/servermange/getServerManage');
      if (!alive) return;
      if (res.iCode !== 0) {
        ToastUtils.success(res.strMessage ?? '');
        return;
      }
      const list = Array.isArray(res.objData) ? res.objData.filter(isRecord) : [];
      const nextNames: string[] = [];
      let id: number | undefined;
      for (const record of list) {
        console.log(JSON.stringify(record));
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
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);

  const _demo = async () => {
    if (names.length === 0) return;
    const start = Math.max(0, names.indexOf(chosenName));
    const picked = await showDialog<number>(() => <ServerWheel names={names} start={start} />, { align: 'bottom' });
    if (picked === undefined) return;
    const name = names[picked];
    const index = names.indexOf(name);
    const id = records[index]?.iServerId;
    setChosenName(name);
    setChosenServerId(typeof id === 'number' ? id : 0);
  };

  const _requestServerAddress = async (serverId: number) => {
    const res = await defaultServerGet('/Velmora/servermange/getServerUrl', { iserverId: serverId, strserverPwd: password });
    console.log(JSON.stringify(res));
    if (res.iCode !== 0) {
      ToastUtils.success(res.strMessage ?? '');
      return;
    }
    const root = validServerRoot(res.objData);
    if (!root) {
      ToastUtils.success('服务器地址无效');
      return;
    }
    XHttp.getInstance(root);
    void SPUtils.saveServerURL(root);
    void SPUtils.saveServerName(chosenName);
    XRouter.popEntry(entry.id, chosenName);
  };

  const confirm = () => {
    if (password === '') {
      ToastUtils.success('请输入密码');
      return;
    }
    // A transport failure is left unhandled: the error capture reports it.
    void _requestServerAddress(chosenServerId);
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
