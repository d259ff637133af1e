/**
 * The stand-in's HTTP server: the consultation roots on their ports, each request logged, faulted
 * or handed to its route (with the token checked), the test controls when started with them,
 * and the built application.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { ConsultServer } from './consultServer';
import { DEMO_SMS_CODE } from './data';
import { CONTROL_PREFIX, faultReply, takeFault, testControl, type ActiveFault, type Controlled, type LoggedRequest } from './controls';
import { Registry, type Ctx, type Query, type Reply, type Roots } from './registry';
import { registerAll } from './routes/index';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** The built application served at "/"; absent serves no application. */
  distDir?: string;
  /**
   * Opens the control routes and makes every SMS code the fixed demo code; when off, control paths
   * answer 404.
   */
  testControls?: boolean;
  /** Port of the second consultation root (0 = any free port). */
  secondPort?: number;
}

/**
 * Content types by file extension for the built application; other extensions are sent as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Both roots share one registry, request log and fault list, while each ConsultServer has its own
 * data and port. Handlers reach the other root through `standin` in their context.
 */
export class Standin implements Roots, Controlled {
  readonly primary: ConsultServer;
  readonly second: ConsultServer;
  readonly registry = new Registry();
  readonly log: LoggedRequest[] = [];
  faults: ActiveFault[] = [];
  readonly host: string;

  /**
   * Only builds the servers and fills the registry; no port is open until start() is called.
   */
  constructor(readonly options: StandinOptions) {
    this.host = options.host ?? '127.0.0.1';
    this.primary = new ConsultServer('primary', {});
    this.second = new ConsultServer('second', {});
    registerAll(this.registry);
  }

  /**
   * Meaningful only after start(), which fills in the actual port.
   */
  get url(): string {
    return `http://${this.host}:${this.primary.port}`;
  }

  /** The root of a server as seen from a client that reached this one under `hostHeader`. */
  rootOf(server: ConsultServer, hostHeader?: string): string {
    const hostname = (hostHeader ?? this.host).replace(/:\d+$/, '') || this.host;
    return `http://${hostname}:${server.port}`;
  }

  sendSmsCode(phone: string): string {
    if (this.options.testControls) return DEMO_SMS_CODE;
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
    // as 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    console.log(`[standin] 短信验证码 ${phone}: ${code}`);
    return code;
  }

  /**
   * Resolves once both roots are listening, the primary first; port 0 lets the system choose a
   * free one.
   */
  async start(): Promise<this> {
    await this.listen(this.primary, this.options.port ?? 0);
    await this.listen(this.second, this.options.secondPort ?? 0);
    return this;
  }

  private listen(server: ConsultServer, port: number): Promise<void> {
    return new Promise((resolveListen, reject) => {
      server.http = createServer((req, res) => {
        // Errors from a handler or from parsing the request end up here. Once headers are out no
        // second reply can be started, so the error is then only logged.
        this.handle(server, req, res).catch((e: unknown) => {
          console.error('[standin]', e);
          if (!res.headersSent) this.send(res, req, { status: 500, envelope: { iCode: 500, strMessage: '服务器内部错误' } });
        });
      });
      // A port that cannot be bound rejects start() instead of leaving it waiting.
      server.http.once('error', reject);
      server.http.listen(port, this.host, () => {
        // Read back from the socket because the requested port may have been 0; it must be set
        // before the promise resolves, since addresses are built from it.
        server.port = (server.http.address() as AddressInfo).port;
        resolveListen();
      });
    });
  }

  /**
   * Waits until both servers have closed, which needs their open connections to end; a server that
   * was never started counts as closed.
   */
  async stop(): Promise<void> {
    await Promise.all([this.primary, this.second].map((s) => new Promise<void>((r) => (s.http ? s.http.close(() => r()) : r()))));
  }

  reset(): void {
    this.primary.reset();
    this.second.reset();
    // Emptied in place, so anyone holding the array sees it cleared too.
    this.log.length = 0;
    this.faults = [];
  }

  /**
   * The application may run on another origin than the root it calls. The token header has to be
   * both allowed and exposed, or a browser could neither send it nor read the one issued at
   * sign-in.
   */
  private cors(req: IncomingMessage): Record<string, string> {
    return {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'token, content-type',
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Expose-Headers': 'token',
      Vary: 'Origin',
    };
  }

  private send(res: ServerResponse, req: IncomingMessage, reply: Reply): void {
    // The reply's own headers come last and so override the defaults.
    const headers: Record<string, string> = { ...this.cors(req), 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
    let body: string | Buffer = '';
    // An envelope wins over plain JSON, and either wins over a raw body; with none of them the
    // response is empty.
    if (reply.envelope !== undefined || reply.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(reply.envelope ?? reply.json);
    } else if (reply.body !== undefined) {
      body = reply.body;
      if (reply.type) headers['Content-Type'] = reply.type;
    }
    res.writeHead(reply.status ?? 200, headers);
    res.end(body);
  }

  /**
   * Yields undefined for an empty body, the parsed value for JSON and the text otherwise. A bare
   * JSON number such as 1001 arrives as a number, which the user record route depends on.
   */
  private async readBody(req: IncomingMessage): Promise<unknown> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    if (!chunks.length) return undefined;
    const text = Buffer.concat(chunks).toString('utf8');
    if (/json/i.test(req.headers['content-type'] ?? '')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // Malformed JSON is handed on as text, leaving the refusal to the handler's own checks.
        return text;
      }
    }
    return text;
  }

  /**
   * The order of the steps matters: preflight, body, controls, log, faults, then the routes from
   * the narrowest prefix to the application as the last resort.
   */
  private async handle(server: ConsultServer, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = decodeURIComponent(url.pathname);
    const method = (req.method ?? 'GET').toUpperCase();
    // Browsers send preflights without the token, so they are answered before any route can demand
    // it; they are neither logged nor faulted.
    if (method === 'OPTIONS') {
      this.send(res, req, { status: 204 });
      return;
    }
    const query: Query = {};
    for (const [k, v] of url.searchParams) {
      const prev = query[k];
      // A repeated key becomes a list: "a=1" gives "1", "a=1&a=2" gives ["1", "2"], and further
      // values are appended.
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const body = await this.readBody(req);

    // Handled ahead of the log and the faults, so steering a test neither shows up in its log nor
    // uses up a fault.
    if (path.startsWith(CONTROL_PREFIX)) {
      this.send(
        res,
        req,
        this.options.testControls ? testControl(this, method, path, body) : { status: 404, body: 'not found', type: 'text/plain' },
      );
      return;
    }

    const isApi = path.startsWith('/Velmora-Server/') || path.startsWith('/Kestrava-Server/');
    // Application assets stay out of the log. Logging comes before the faults, so a faulted
    // request is still recorded.
    if (isApi || path.startsWith('/Kestrava-Web') || path.endsWith('.html')) {
      this.log.push({ method, path, query, headers: req.headers, body, server: server.name });
    }

    const fault = takeFault(this.faults, path);
    // A fault may only delay: when it yields no reply, the request carries on to its route after
    // the wait.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    const faulted = fault && faultReply(fault);
    if (faulted) {
      this.send(res, req, faulted);
      return;
    }

    const root = this.rootOf(server, req.headers.host);
    const ctx: Ctx = {
      method,
      path,
      query,
      body,
      headers: req.headers,
      data: server.data,
      root,
      apiRoot: `${root}/Velmora-Server`,
      server,
      standin: this,
    };

    // Must precede the general API branch, which shares the prefix and would look for a route
    // instead. Files need no token.
    if (path.startsWith('/Velmora-Server/files/')) {
      const name = path.slice('/Velmora-Server/files/'.length);
      for (const [prefix, h] of this.registry.files) {
        // The first registered prefix that fits wins, so one prefix that begins another must be
        // registered after it.
        if (name.startsWith(prefix)) {
          this.send(res, req, await h({ ...ctx, path: name }));
          return;
        }
      }
      this.send(res, req, { status: 404, body: 'not found', type: 'text/plain' });
      return;
    }
    if (path.startsWith('/Velmora-Server/')) {
      const sub = path.slice('/Velmora-Server'.length);
      const route = this.registry.api.get(`${method} ${sub}`);
      if (!route) {
        this.send(res, req, { status: 404, envelope: { iCode: 404, strMessage: `没有这个接口: ${sub}` } });
        return;
      }
      const token = req.headers.token;
      // Resolved on the root that received the request, even for routes without auth, whose
      // handlers may therefore find no user.
      const user = server.userOf(Array.isArray(token) ? token[0] : token);
      // Handlers of routes with auth rely on this check when they use the user without testing for
      // it.
      if (route.auth && !user) {
        this.send(res, req, { status: 401, envelope: { iCode: 401, strMessage: '登录已过期，请重新登录' } });
        return;
      }
      this.send(res, req, await route.handler({ ...ctx, path: sub, user }));
      return;
    }
    // Viewer routes are run without a token check, and their context carries no user.
    if (path.startsWith('/Kestrava-Server/')) {
      const sub = path.slice('/Kestrava-Server'.length);
      const route = this.registry.viewer.get(`${method} ${sub}`);
      this.send(
        res,
        req,
        route ? await route.handler({ ...ctx, path: sub }) : { status: 404, envelope: { iCode: 404, strMessage: `没有这个接口: ${sub}` } },
      );
      return;
    }
    // A page registered for the exact path goes first; other paths under the viewer prefix share
    // one page.
    const page =
      this.registry.files.get(`page:${path}`) ??
      (path.startsWith('/Kestrava-Web') ? this.registry.files.get('page:/Kestrava-Web/') : undefined);
    if (page) {
      this.send(res, req, await page(ctx));
      return;
    }
    this.serveApp(req, res, path);
  }

  private serveApp(req: IncomingMessage, res: ServerResponse, path: string): void {
    const dist = this.options.distDir;
    if (!dist) {
      this.send(res, req, { status: 404, body: 'no application', type: 'text/plain' });
      return;
    }
    const base = resolve(dist);
    let file = normalize(join(base, path));
    // A path that climbs out of the application folder is refused; the separator also rules out a
    // sibling folder whose name merely starts the same.
    if (!file.startsWith(base + sep)) {
      this.send(res, req, { status: 403, body: 'forbidden', type: 'text/plain' });
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing path with an extension is a missing file. One without, such as "/" or
      // "/cases/5", is taken as a client-side route and gets index.html.
      if (extname(path)) {
        this.send(res, req, { status: 404, body: 'not found', type: 'text/plain' });
        return;
      }
      file = join(base, 'index.html');
      if (!existsSync(file)) {
        this.send(res, req, { status: 404, body: 'no application', type: 'text/plain' });
        return;
      }
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // Assets may be cached for a year without asking again, which holds only if a changed asset
    // gets a new name; everything else is revalidated.
    const cache = file.includes(`${join(base, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const content = readFileSync(file);
    // Written directly because send() would add the cross-origin headers and a no-store default.
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    res.end(content);
  }
}

export async function startStandin(options: StandinOptions): Promise<Standin> {
  return new Standin(options).start();
}
