import { ToastUtils } from '../widget/toast';
import type { Envelope } from './http';
import { Logger } from '../../platform/logger';

/**
 * How a caller handles the two ways a request can go wrong. A refusal is an answer whose `iCode`
 * is not 0; a failure is a request that rejected (transport, HTTP status, no envelope) after
 * `XHttp.handleError` has run.
 */
export interface AnswerOptions {
  /** 'toast' (the default) shows `strMessage`; 'ignore' shows nothing; or a handler of its own. */
  refusal?: 'toast' | 'ignore' | ((env: Envelope) => void);
  /**
   * 'log' (the default) prints "请求异常" and the failure; 'toast' shows the failure's text;
   * 'ignore' shows nothing; or a handler of its own.
   */
  failure?: 'log' | 'toast' | 'ignore' | ((e: unknown) => void);
  /**
   * Asked when an answer arrives: while it gives false the answer, success or refusal, is
   * dropped unseen (the page or field that asked no longer wants it). A failure is handled
   * whatever it gives.
   */
  wanted?: () => boolean;
}

/** True for a success (`iCode` 0); a refusal shows its `strMessage` as a toast and gives false. */
export function accepted(env: Envelope): boolean {
  if (env.iCode === 0) return true;
  ToastUtils.success(env.strMessage ?? '');
  return false;
}

/** Prints a failed request as most pages do: "请求异常" and the failure. */
export function logFailure(e: unknown): void {
  Logger.i('请求异常', e);
}

/** The text of a failure: its message, or the value as text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Waits for a request and handles a refusal or failure as `opts` says. Completes with the
 * envelope of a success, or with nothing once a refusal or failure has been handled or the
 * answer is no longer wanted; it rejects only when a handler of the caller throws.
 */
export async function answerOf(sent: Promise<Envelope>, opts: AnswerOptions = {}): Promise<Envelope | undefined> {
  let env: Envelope;
  try {
    env = await sent;
  } catch (e) {
    const failure = opts.failure ?? 'log';
    if (failure === 'log') logFailure(e);
    else if (failure === 'toast') ToastUtils.success(failureText(e));
    else if (failure !== 'ignore') failure(e);
    return undefined;
  }
  if (opts.wanted && !opts.wanted()) return undefined;
  if (env.iCode === 0) return env;
  const refusal = opts.refusal ?? 'toast';
  if (refusal === 'toast') accepted(env);
  else if (refusal !== 'ignore') refusal(env);
  return undefined;
}

export interface ChangeOptions extends Omit<AnswerOptions, 'wanted' | 'refusal'> {
  /** 'toast' (the default) shows `strMessage`, also once the page has been left; or a handler of its own. */
  refusal?: 'toast' | ((env: Envelope) => void);
  /**
   * Whether the page (or field) that sent the request still wants its answer: the part of a
   * success that belongs to it (its fields, its dialogs, its own closing) follows only then.
   */
  wanted?: () => boolean;
  /** The success toast, shown whether or not the page is still wanted. */
  done?: string;
  /**
   * What a success does for the rest of the app (pages beneath closed or refreshed, lists and
   * counters reloaded, what other pages remember), run after the toast whether or not the page
   * is still wanted.
   */
  effect?: (env: Envelope) => void;
}

/**
 * Waits for a request that changes the server's data. Its outcome always reaches the user and
 * the rest of the app: a refusal is shown, a failure handled as `answerOf` does, and a success
 * shows `done` and runs `effect` even when the page that sent it has been left meanwhile.
 * Completes with the envelope of a success only while the page still wants it, for the part
 * that is the page's own.
 */
export async function changeOf(sent: Promise<Envelope>, opts: ChangeOptions = {}): Promise<Envelope | undefined> {
  const { wanted, done, effect, ...handling } = opts;
  const env = await answerOf(sent, handling);
  if (!env) return undefined;
  if (done !== undefined) ToastUtils.success(done);
  effect?.(env);
  return !wanted || wanted() ? env : undefined;
}
