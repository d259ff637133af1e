/*
 * Pins down how a settled request becomes a result, a toast, a printed line or a handler call.
 * Nothing is sent: the tests pass in promises of their own, while spies collect toasts and console
 * lines in arrays renewed before each test. The tables cover the outcomes, and separate tests
 * cover the moment at which `wanted` is asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../widget/toast';
import { accepted, answerOf, changeOf, failureText, type AnswerOptions } from './answer';
import { HttpFailure, type Envelope } from './http';

/**
 * Carries a message so that the rows also prove that a success does not show it.
 */
const ok: Envelope = { iCode: 0, objData: [1], strMessage: 'ok' };
const refused: Envelope = { iCode: 1, strMessage: '病例已被转诊' };
/**
 * Has no `strMessage`, so `accepted` uses its fallback text and still shows a toast.
 */
const bare: Envelope = { iCode: 500 };
const failure = new HttpFailure('receiveTimeout', 'timeout of 30000ms exceeded');

let toasts: string[];
let lines: unknown[][];
beforeEach(() => {
  toasts = [];
  lines = [];
  vi.spyOn(ToastUtils, 'success').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a));
});

/**
 * Lives outside the tests because the table below refers to `own` while it is being built.
 */
const handled: unknown[] = [];
const own = (v: unknown) => void handled.push(v);

describe('answerOf', () => {
  // After the name, request and options come the expected result, toasts, printed lines and
  // handler calls. Requests are functions so that a rejected promise is created only when its row
  // runs; one created with the table would be rejected with nobody handling it yet.
  it.each<[string, () => Promise<Envelope>, AnswerOptions, Envelope | undefined, string[], unknown[][], unknown[]]>([
    ['a success', () => Promise.resolve(ok), {}, ok, [], [], []],
    ['a refusal', () => Promise.resolve(refused), {}, undefined, ['病例已被转诊'], [], []],
    ['a refusal without a message', () => Promise.resolve(bare), {}, undefined, [''], [], []],
    ['an ignored refusal', () => Promise.resolve(refused), { refusal: 'ignore' }, undefined, [], [], []],
    ['a refusal with its own handler', () => Promise.resolve(refused), { refusal: own }, undefined, [], [], [refused]],
    ['a failure', () => Promise.reject(failure), {}, undefined, [], [['请求异常', failure]], []],
    ['a failure shown as a toast', () => Promise.reject(failure), { failure: 'toast' }, undefined, ['timeout of 30000ms exceeded'], [], []],
    ['an ignored failure', () => Promise.reject(failure), { failure: 'ignore' }, undefined, [], [], []],
    ['a failure with its own handler', () => Promise.reject(failure), { failure: own }, undefined, [], [], [failure]],
    ['a success no longer wanted', () => Promise.resolve(ok), { wanted: () => false }, undefined, [], [], []],
    ['a refusal no longer wanted', () => Promise.resolve(refused), { wanted: () => false }, undefined, [], [], []],
    [
      'a failure no longer wanted, still printed',
      () => Promise.reject(failure),
      { wanted: () => false },
      undefined,
      [],
      [['请求异常', failure]],
      [],
    ],
    ['a success still wanted', () => Promise.resolve(ok), { wanted: () => true }, ok, [], [], []],
  ])('%s', async (_, sent, opts, result, toasted, printed, ownCalls) => {
    // Emptied in place, since `own` keeps pushing into this same array.
    handled.length = 0;
    // `toBe` demands the very envelope that was sent in, not an equal copy.
    await expect(answerOf(sent(), opts)).resolves.toBe(result);
    expect(toasts).toEqual(toasted);
    expect(lines).toEqual(printed);
    expect(handled).toEqual(ownCalls);
  });

  it('asks whether the answer is wanted only when it has arrived', async () => {
    let wanted = true;
    // The promise's executor runs at once, so this is assigned before `answerOf` is even called.
    let answer!: (e: Envelope) => void;
    const done = answerOf(new Promise<Envelope>((r) => (answer = r)), { wanted: () => wanted });
    // Switched after the call but before the answer. Had `wanted` been asked at the start, it
    // would have given true and the refusal would have been toasted.
    wanted = false;
    answer(refused);
    await expect(done).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

describe('changeOf', () => {
  // The boolean is what `wanted` gives; the result, the toasts and the envelopes passed to
  // `effect` follow it.
  it.each<[string, () => Promise<Envelope>, boolean, Envelope | undefined, string[], unknown[]]>([
    ['a success while the page is open', () => Promise.resolve(ok), true, ok, ['已保存'], [ok]],
    [
      'a success after the page was left: told and applied, the page part dropped',
      () => Promise.resolve(ok),
      false,
      undefined,
      ['已保存'],
      [ok],
    ],
    ['a refusal after the page was left is still shown', () => Promise.resolve(refused), false, undefined, ['病例已被转诊'], []],
    ['a failure after the page was left is printed', () => Promise.reject(failure), false, undefined, [], []],
  ])('%s', async (_, sent, open, result, toasted, effects) => {
    const applied: unknown[] = [];
    // `done` and `effect` are given in every row, so the refusal and failure rows also prove that
    // neither is used without a success.
    await expect(changeOf(sent(), { wanted: () => open, done: '已保存', effect: (env) => applied.push(env) })).resolves.toBe(result);
    expect(toasts).toEqual(toasted);
    expect(applied).toEqual(effects);
  });

  it('asks whether the page wants the success only once it has been told and applied', async () => {
    const order: string[] = [];
    // Gives the spy from `beforeEach` a new implementation, so that toasts go into the same list
    // as the other two steps.
    vi.mocked(ToastUtils.success).mockImplementation((t) => void order.push(`toast ${t}`));
    const res = await changeOf(Promise.resolve(ok), {
      done: '添加成功',
      effect: () => order.push('effect'),
      // The comma expression notes the call and then gives true.
      wanted: () => (order.push('wanted'), true),
    });
    expect(res).toBe(ok);
    // `changeOf` keeps `wanted` back from `answerOf`. Passed on, it would come first here, and
    // leaving the page would suppress the toast and the effect.
    expect(order).toEqual(['toast 添加成功', 'effect', 'wanted']);
  });
});

describe('accepted and failureText', () => {
  it('accepts iCode 0 only, toasting the refusal', () => {
    expect([accepted(ok), accepted(refused), accepted({ iCode: -1, strMessage: '无权限' })]).toEqual([true, false, false]);
    // Three calls but two toasts: the success adds none, and a negative code is refused like a
    // positive one.
    expect(toasts).toEqual(['病例已被转诊', '无权限']);
  });

  // An Error gives its bare message, without the "Error: " that `String` would put before it;
  // other values go through `String`, so undefined becomes a word.
  it.each([
    [failure, 'timeout of 30000ms exceeded'],
    [new Error('Network Error'), 'Network Error'],
    ['没有找到病例', '没有找到病例'],
    [undefined, 'undefined'],
  ])('failureText(%s) is %j', (e, text) => expect(failureText(e)).toBe(text));
});
