import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../config';
import { XRouter } from '../../router/router';
import { SPUtils } from '../../state/spUtils';
import { Logger } from '../../platform/logger';
import { ToastUtils } from '../widget/toast';
import { budgetAdapter } from './budget';

/** The response envelope of every answer of the consultation server. */
export interface Envelope<T = unknown> {
  iCode: number;
  objData?: T;
  strMessage?: string;
}

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/**
 * A request that failed in transport, by an HTTP status, or with an answer that is no envelope.
 * It keeps only the underlying error's code and text, never the request (its body may hold a
 * password), so that it can be printed as it is.
 */
export class HttpFailure extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly code?: string;
  constructor(kind: FailureKind, message: string, status?: number, cause?: unknown) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = status;
    this.code = (cause as { code?: unknown } | undefined)?.code as string | undefined;
  }
}

export function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Number.isInteger((v as { iCode?: unknown }).iCode);
}

/** Query parameters or a body, keys in the order they are sent. */
export type Params = Record<string, unknown>;

/**
 * The one client of the consultation server. A browser cannot tell a connect from a receive
 * time-out: the whole exchange gets the two budgets together (30 s), kept by a timer of our own
 * on every transport (`budget.ts`), and running out is reported as a receive time-out.
 */
export class XHttp {
  private static _instance: XHttp | undefined;
  private static _client: AxiosInstance | undefined;
  /** Connect and receive budgets in ms; tests shorten them. */
  static timeouts = { connect: 15000, receive: 15000 };

  apiBaseUrl: string;
  slideViewUrl: string;
  slideShotUrl: string;

  private constructor() {
    const root = Config.presetRoot;
    this.apiBaseUrl = `${root}/Velmora-Server`;
    this.slideViewUrl = `${root}/Kestrava-Web/#/`;
    this.slideShotUrl = `${root}/Kestrava-Server`;
    if (!XHttp._client) XHttp._client = XHttp.createClient();
  }

  /** The one instance; created on first use. */
  static instance(): XHttp {
    return (XHttp._instance ??= new XHttp());
  }

  /** Binds the instance to a root when given one; returns the instance. */
  static getInstance(root?: string): XHttp {
    const inst = XHttp.instance();
    if (root !== undefined) inst._baseUrl(root);
    else XHttp._normal();
    return inst;
  }

  private static _normal(): void {
    const c = XHttp._client;
    const inst = XHttp.instance();
    if (c && c.defaults.baseURL !== inst.apiBaseUrl) c.defaults.baseURL = inst.apiBaseUrl;
  }

  private _baseUrl(root: string): void {
    const c = XHttp._client;
    if (!c) return;
    const r = root.replace(/\/+$/, '');
    c.defaults.baseURL = `${r}/Velmora-Server`;
    this.apiBaseUrl = `${r}/Velmora-Server`;
    this.slideViewUrl = `${r}/Kestrava-Web/#/`;
    this.slideShotUrl = `${r}/Kestrava-Server`;
  }

  private static createClient(): AxiosInstance {
    const client = axios.create({
      timeout: XHttp.timeouts.connect + XHttp.timeouts.receive,
      adapter: budgetAdapter,
      responseType: 'json',
      // Envelopes are read by the pages; only a transport failure or HTTP status rejects.
      validateStatus: (s) => s >= 200 && s < 300,
    });
    client.interceptors.request.use(XHttp.onRequest);
    client.interceptors.response.use(
      (res) => {
        const { data } = res;
        Logger.later(() => ['响应数据:', safeJson(data)]);
        return res;
      },
      (err: unknown) => {
        const failure = toFailure(err);
        XHttp.handleError(failure);
        return Promise.reject(failure);
      },
    );
    return client;
  }

  private static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.timeout = XHttp.timeouts.connect + XHttp.timeouts.receive;
    const path = config.url ?? '';
    Logger.d('请求地址:', `${config.baseURL ?? ''}${path}`);
    Logger.d('请求方式:', (config.method ?? 'get').toUpperCase());
    const params: unknown = config.params ?? {};
    Logger.later(() => ['请求参数:', safeJson(params)]);
    const headers = AxiosHeaders.from(config.headers);
    if (!path.includes('/user/login') && !headers.has('token')) {
      const token = SPUtils.getToken();
      if (token !== undefined) headers.set('token', token);
    }
    config.headers = headers;
    const shown: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(headers.toJSON())) if (k.toLowerCase() !== 'token') shown[k] = v;
    Logger.later(() => ['请求头:', safeJson(shown)]);
    return config;
  }

  /** Central failure handling: console lines, one toast for a send time-out, sign-in on 401. */
  static handleError(failure: HttpFailure): void {
    Logger.i(failure.message);
    switch (failure.kind) {
      // Never derived by `toFailure`: no transport here (browser or device) reports a connect time-out apart.
      case 'connectTimeout':
        Logger.i('连接超时');
        break;
      // Never derived by `toFailure`: no transport here (browser or device) reports a send time-out apart.
      case 'sendTimeout':
        Logger.i('请求超时');
        ToastUtils.success('请求超时');
        break;
      case 'receiveTimeout':
        Logger.i('响应超时');
        break;
      case 'response':
        Logger.i('出现异常', failure.status);
        if (failure.status === 401) {
          // Several requests refused at once lead back to sign-in once.
          if (!XRouter.isOnlyRoute('/login-page')) XRouter.goToLoginRemovePage();
        }
        break;
      case 'cancel':
        Logger.i('请求取消');
        break;
      default:
        Logger.i('未知错误');
    }
  }

  private static async send(run: (c: AxiosInstance) => Promise<AxiosResponse>, capture: boolean): Promise<Envelope> {
    XHttp.instance();
    const res = await run(XHttp._client!);
    if (capture) captureToken(res);
    if (!isEnvelope(res.data)) {
      const failure = new HttpFailure('other', '答复不是有效的数据', res.status);
      XHttp.handleError(failure);
      throw failure;
    }
    return res.data;
  }

  static get(path: string, params: Params = {}): Promise<Envelope> {
    return XHttp.send((c) => c.get(path, { params }), false);
  }

  static post(path: string, params?: Params): Promise<Envelope> {
    return XHttp.send((c) => c.post(path, undefined, { params }), path.includes('/user/refreshToken'));
  }

  static postJson(path: string, map: Params): Promise<Envelope> {
    return XHttp.send((c) => c.post(path, map, { headers: { 'Content-Type': 'application/json' } }), path.includes('/user/login'));
  }

  static postData(path: string, data: unknown): Promise<Envelope> {
    return XHttp.send(
      (c) =>
        c.post(path, JSON.stringify(data), {
          headers: { 'Content-Type': 'application/json' },
          transformRequest: [(d: unknown) => d],
        }),
      false,
    );
  }
}

function captureToken(res: AxiosResponse): void {
  const raw: unknown = (res.headers as Record<string, unknown>)['token'];
  const first = Array.isArray(raw) ? raw[0] : raw;
  if (first === undefined || first === null) return;
  const text = String(first).split(',')[0].trim();
  void SPUtils.saveToken(text);
}

function toFailure(err: unknown): HttpFailure {
  if (err instanceof HttpFailure) return err;
  if (axios.isCancel(err)) return new HttpFailure('cancel', '请求已取消', undefined, err);
  if (err instanceof AxiosError) {
    if (err.response) return new HttpFailure('response', err.message, err.response.status, err);
    if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') {
      return new HttpFailure(/timeout/i.test(err.message) ? 'receiveTimeout' : 'cancel', err.message, undefined, err);
    }
    if (err.code === 'ERR_CANCELED') return new HttpFailure('cancel', err.message, undefined, err);
    return new HttpFailure('other', err.message, undefined, err);
  }
  return new HttpFailure('other', err instanceof Error ? err.message : String(err), undefined, err);
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
