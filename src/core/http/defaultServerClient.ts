import axios, { type AxiosInstance } from 'axios';
import { Config } from '../../config';
import { budgetAdapter } from './budget';
import { isEnvelope, type Envelope } from './http';

/**
 * The client of the built-in default server, which hands out the server list and a server's root:
 * fixed base address, no token, no hooks, no logging. A browser cannot time the connect (10 s)
 * apart from the receive (8 s), so the whole exchange gets both budgets together.
 */
export class DefaultServerClient {
  readonly baseURL: string;
  private readonly client: AxiosInstance;

  constructor(root: string = Config.defaultServerRoot) {
    this.baseURL = `${root}/Velmora-Server`;
    this.client = axios.create({ baseURL: this.baseURL, timeout: 18000, adapter: budgetAdapter, responseType: 'json' });
  }

  /**
   * GET with query parameters. A failure rejects with the path and the reason only (the query
   * may hold a server password).
   */
  async get(path: string, params?: Record<string, unknown>): Promise<Envelope> {
    let data: unknown;
    try {
      data = (await this.client.get(path, { params })).data;
    } catch (e) {
      throw new Error(`默认服务器请求失败 ${path}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!isEnvelope(data)) throw new Error(`默认服务器答复无效 ${path}`);
    return data;
  }
}
