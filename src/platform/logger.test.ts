/*
 * Checks when the shared Logger prints: debug lines wait in a queue for idle time, while info and
 * error lines reach the console at once. Each case silences the console with spies and reads the
 * calls they recorded. The queue and the debug switch outlive a case, so a hook resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './logger';

afterEach(() => {
  // Flushing comes first, while `console.log` is still a spy, so lines left by a failed case stay
  // silent and cannot reach the next one.
  Logger.flush();
  Logger.debugEnabled = false;
  vi.restoreAllMocks();
});

describe('Logger', () => {
  it('prints debug lines later, in order, working out lazy ones only then', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Logger.debugEnabled = true;
    const content = vi.fn(() => ['响应数据:', '{"a":1}']);
    Logger.d('请求地址:', '/x');
    Logger.later(content);
    Logger.d('请求方式:', 'GET');
    expect(log).not.toHaveBeenCalled();
    expect(content).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls).toEqual([
      ['请求地址:', '/x'],
      ['响应数据:', '{"a":1}'],
      ['请求方式:', 'GET'],
    ]);
  });

  it('prints and works out nothing while debugging is off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const content = vi.fn(() => ['x']);
    Logger.d('a');
    Logger.later(content);
    // Flushing by hand would bring out a wrongly queued line now, not after the case has ended.
    Logger.flush();
    expect(log).not.toHaveBeenCalled();
    expect(content).not.toHaveBeenCalled();
  });

  it('prints info lines at once and unchanged, with debugging off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const obj = { a: 1 };
    Logger.i('临时目录大小: 3');
    Logger.i('出现异常', 500, obj);
    expect(log.mock.calls).toEqual([['临时目录大小: 3'], ['出现异常', 500, obj]]);
    // `toEqual` accepts a copy with the same content; `toBe` shows the very object was passed on.
    expect(log.mock.calls[1][2]).toBe(obj);
  });

  it('prints an info line at once while debug lines wait, which keep their order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Logger.debugEnabled = true;
    Logger.d('请求地址:', '/x');
    Logger.i('进入登录');
    Logger.d('请求方式:', 'GET');
    // Nothing has been awaited yet, so the idle callback cannot have run and the first debug line
    // is still queued.
    expect(log.mock.calls).toEqual([['进入登录']]);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls).toEqual([['进入登录'], ['请求地址:', '/x'], ['请求方式:', 'GET']]);
  });

  it('prints errors at once through console.error, with debugging off', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Logger.e('切片浏览密钥未配置');
    expect(error.mock.calls).toEqual([['切片浏览密钥未配置']]);
    expect(log).not.toHaveBeenCalled();
  });
});
