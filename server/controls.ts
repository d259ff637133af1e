/**
 * The test controls of the stand-in (served under "/__standin/" when it is started with them):
 * reset, the log of received requests, faults on chosen paths, fixtures and the roots' addresses.
 * Browser tests and other tools drive them; names and answers stay as they are.
 */
import type { IncomingMessage } from 'node:http';
import type { ConsultServer } from './consultServer';
import type { DemoData } from './data';
import type { Query, Reply } from './registry';

export const CONTROL_PREFIX = '/__standin/';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Query;
  headers: IncomingMessage['headers'];
  body: unknown;
  server: 'primary' | 'second';
}

/** An answer in place of a path's own: a status, a delay, an envelope (a text is sent as HTML), for `times` requests or all. */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  envelope?: unknown;
  times?: number;
}

/** A fault as held, with the number of requests it has answered. */
export type ActiveFault = Fault & { used: number };

/** What the controls act on. */
export interface Controlled {
  readonly primary: ConsultServer;
  readonly second: ConsultServer;
  readonly url: string;
  readonly host: string;
  readonly log: LoggedRequest[];
  faults: ActiveFault[];
  reset(): void;
}

/** Answers one control request. */
export function testControl(s: Controlled, method: string, path: string, body: unknown): Reply {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  if (method === 'POST' && path === '/__standin/reset') {
    s.reset();
    return { json: { ok: true } };
  }
  if (method === 'GET' && path === '/__standin/requests') {
    return { json: s.log };
  }
  if (method === 'POST' && path === '/__standin/fault') {
    if (typeof b.path !== 'string') return { status: 400, json: { error: 'path required' } };
    s.faults.push({
      path: b.path,
      status: typeof b.status === 'number' ? b.status : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      envelope: b.envelope,
      times: typeof b.times === 'number' ? b.times : undefined,
      used: 0,
    });
    return { json: { ok: true } };
  }
  if (method === 'DELETE' && path === '/__standin/fault') {
    s.faults = [];
    return { json: { ok: true } };
  }
  if (method === 'POST' && path === '/__standin/fixture') {
    if (typeof b.waitingCases === 'number') s.primary.reset({ waitingCases: b.waitingCases }, true);
    if ('newestVersion' in b) s.primary.data.newestVersion = (b.newestVersion ?? undefined) as DemoData['newestVersion'];
    return { json: { ok: true } };
  }
  if (method === 'GET' && path === '/__standin/info') {
    return { json: { url: s.url, secondUrl: `http://${s.host}:${s.second.port}` } };
  }
  return { status: 404, json: { error: 'unknown control' } };
}

/** The first fault of `path` (the whole path or its end) with requests left; counts this one. */
export function takeFault(faults: ActiveFault[], path: string): Fault | undefined {
  const f = faults.find((x) => (path === x.path || path.endsWith(x.path)) && (x.times === undefined || x.used < x.times));
  if (f) f.used++;
  return f;
}

/** The answer a fault gives in place of the path's own; none for a fault that only delays. */
export function faultReply(fault: Fault): Reply | undefined {
  if (fault.status === undefined && fault.envelope === undefined) return undefined;
  const status = fault.status ?? 200;
  if (fault.envelope === undefined) return { status, envelope: { iCode: status, strMessage: `HTTP ${status}` } };
  return typeof fault.envelope === 'string'
    ? { status, body: fault.envelope, type: 'text/html; charset=utf-8' }
    : { status, json: fault.envelope };
}
