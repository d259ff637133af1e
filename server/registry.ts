/**
 * What a route module of the stand-in is written against: the handler types, the answer
 * helpers and the registry it adds its paths to. Route modules import this, never the server.
 */
import type { IncomingMessage } from 'node:http';
import type { ConsultServer } from './consultServer';
import type { DemoData, User } from './data';

export type Query = Record<string, string | string[]>;

export interface Envelope {
  iCode: number;
  objData?: unknown;
  strMessage?: string;
}

export interface Reply {
  status?: number;
  envelope?: Envelope;
  json?: unknown;
  body?: string | Buffer;
  type?: string;
  headers?: Record<string, string>;
}

/** The consultation roots of the stand-in, as handlers see them. */
export interface Roots {
  readonly primary: ConsultServer;
  readonly second: ConsultServer;
  /** The root of a server as seen from a client that reached the stand-in under `hostHeader`. */
  rootOf(server: ConsultServer, hostHeader?: string): string;
  /**
   * "Sends" an SMS code to a phone: answers the code, which is `DEMO_SMS_CODE` while the stand-in
   * runs with its test controls and otherwise a random one printed in the stand-in's log.
   */
  sendSmsCode(phone: string): string;
}

/** What a handler is given. */
export interface Ctx {
  method: string;
  /** Path below the prefix of its family (e.g. "/Velmora/user/login"). */
  path: string;
  query: Query;
  body: unknown;
  headers: IncomingMessage['headers'];
  /** The signed-in user of the token (consultation paths that need one). */
  user?: User;
  data: DemoData;
  /** This server's root as the client reached it, e.g. http://127.0.0.1:8080. */
  root: string;
  /** root + "/Velmora-Server". */
  apiRoot: string;
  server: ConsultServer;
  standin: Roots;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export const ok = (objData?: unknown, strMessage = '成功'): Reply => ({
  envelope: objData === undefined ? { iCode: 0, strMessage } : { iCode: 0, objData, strMessage },
});
export const fail = (strMessage: string, iCode = 1): Reply => ({ envelope: { iCode, strMessage } });

/** Reads a query value as text (first value). */
export function q(query: Query, key: string): string | undefined {
  const v = query[key];
  return Array.isArray(v) ? v[0] : v;
}
/** Reads a query value as an integer; NaN when absent or not a number. */
export function qi(query: Query, key: string): number {
  const v = q(query, key);
  return v === undefined || v === '' ? NaN : Number(v);
}

/**
 * The answer of a list path: one page of the list `build` makes, each entry through `toRecord`.
 * iCurPage and iPageSize (both at least 1) come from the query and are checked first: `build`
 * runs only for a valid page, and may answer a refusal of its own instead of the list.
 */
export function pageOf<T>(query: Query, build: () => T[] | Reply, toRecord: (x: T) => unknown): Reply {
  const curPage = qi(query, 'iCurPage');
  const pageSize = qi(query, 'iPageSize');
  if (!(curPage >= 1) || !(pageSize >= 1)) return fail('分页参数错误');
  const list = build();
  if (!Array.isArray(list)) return list;
  const page = list.slice((curPage - 1) * pageSize, curPage * pageSize);
  return ok({ iTotalCount: list.length, iCurPage: curPage, iPageSize: pageSize, listPage: page.map(toRecord) });
}

/** Whether a helper that answers a record or a refusal answered the refusal. */
export const isReply = (v: object): v is Reply => 'envelope' in v;

/** Readers of a JSON body: a map (no list), an integer, the `iNumber` of a data-dictionary entry. */
export const bodyObj = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
export const bodyInt = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);
export const ddNumber = (v: unknown): number | undefined => bodyInt(bodyObj(v)?.iNumber);

interface Route {
  handler: Handler;
  auth: boolean;
}

/** The handlers of the stand-in, by family. */
export class Registry {
  readonly api = new Map<string, Route>();
  readonly viewer = new Map<string, Route>();
  readonly files = new Map<string, Handler>();

  /** A consultation path ("/Velmora/..."); `auth` false for the paths that take no token. */
  consult(method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.api.set(`${method} ${path}`, { handler, auth: opts.auth ?? true });
  }
  /** A slide-viewer service path ("/webViewer/..."); no token. */
  slideViewer(method: string, path: string, handler: Handler): void {
    this.viewer.set(`${method} ${path}`, { handler, auth: false });
  }
  /** Files under root + "/Velmora-Server/files/": a handler per name prefix. */
  file(prefix: string, handler: Handler): void {
    this.files.set(prefix, handler);
  }
}
