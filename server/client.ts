import type { Envelope } from './registry';

export type QueryValues = Record<string, string | number | boolean>;

/** An answer envelope whose `objData` the caller reads as `T`. */
export type Answer<T = unknown> = Omit<Envelope, 'objData'> & { objData?: T };

/**
 * One request to a consultation path ("/Velmora/...") of a stand-in root, sent as the app sends
 * it (query, JSON body, the `token` header); answers the envelope. For tests and tools.
 */
export async function askStandin<T = unknown>(
  root: string,
  path: string,
  opts: { method?: 'GET' | 'POST'; token?: string; query?: QueryValues; body?: unknown } = {},
): Promise<Answer<T>> {
  const qs = opts.query ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${root}/Velmora-Server${path}${qs}`, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(opts.token === undefined ? {} : { token: opts.token }),
      ...(opts.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return (await res.json()) as Answer<T>;
}
