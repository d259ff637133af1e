import { afterAll, beforeAll, beforeEach } from 'vitest';
import { askStandin, type Answer, type QueryValues } from '../client';
import { DEMO_EXPERT_ID, type Receive } from '../data';
import { startStandin, type Standin, type StandinOptions } from '../standin';

export interface StandinHarness {
  /** The stand-in of the file's tests (set once they run). */
  readonly standin: Standin;
  /** The token the requests carry: the demo expert's after each reset; a test may replace it. */
  token: string;
  get<T = Record<string, unknown>>(path: string, query?: QueryValues): Promise<Answer<T>>;
  post<T = unknown>(path: string, body: unknown): Promise<Answer<T>>;
  /** The primary server's case records of `userId` (the demo expert) in `state`, as they are now. */
  casesOf(state: number, userId?: number): Receive[];
}

/**
 * Starts one stand-in for the tests of a file and stops it after them; before each test its
 * data is reset and a token of `userId` (the demo expert) issued.
 */
export function useStandin(options: StandinOptions = {}, userId = DEMO_EXPERT_ID): StandinHarness {
  let standin: Standin | undefined;
  const h: StandinHarness = {
    get standin() {
      if (!standin) throw new Error('the stand-in starts before the tests');
      return standin;
    },
    token: '',
    get: (path, query) => askStandin(h.standin.url, path, { token: h.token, query }),
    post: (path, body) => askStandin(h.standin.url, path, { token: h.token, body }),
    casesOf: (state, userId = DEMO_EXPERT_ID) =>
      h.standin.primary.data.receives.filter((r) => r.receiveUserId === userId && r.state === state),
  };
  beforeAll(async () => {
    standin = await startStandin({ port: 0, ...options });
  });
  afterAll(() => standin?.stop());
  beforeEach(() => {
    h.standin.reset();
    h.token = h.standin.primary.issueToken(userId);
  });
  return h;
}
