/*
 * Keeps the demo data of one root and the tokens issued for it. A token maps to a user id, not a
 * user object, so a token kept across a reset resolves to the user in the fresh data.
 */
import type { Server } from 'node:http';
import { randomBytes } from 'node:crypto';
import { createDemoData, type DemoData, type DemoOptions, type User } from './data';

/** One consultation root (the primary demo server or the second one) with its own data. */
export class ConsultServer {
  data: DemoData;
  readonly tokens = new Map<string, number>();
  http!: Server;
  port = 0;
  constructor(
    readonly name: 'primary' | 'second',
    private readonly options: DemoOptions,
  ) {
    this.data = createDemoData({ ...options, variant: name });
  }
  reset(options: DemoOptions = {}, keepTokens = false): void {
    // Options passed here overlay the constructor's for this reset only; the variant stays bound
    // to the name.
    this.data = createDemoData({ ...this.options, ...options, variant: this.name });
    if (!keepTokens) this.tokens.clear();
  }
  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }
  userOf(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.data.users.find((u) => u.iUserId === id);
  }
}
