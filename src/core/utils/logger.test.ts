/*
 * Checks that debug lines wait in the queue until an idle turn and are dropped at the call while
 * debugging is off. The queue and the switch belong to the module, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './logger';

afterEach(() => {
  // Flushing comes before the mocks are restored, so lines left by a failed test still reach the
  // console spy.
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
    // Flushing by hand shows that nothing was queued, rather than merely not printed yet.
    Logger.flush();
    expect(log).not.toHaveBeenCalled();
    expect(content).not.toHaveBeenCalled();
  });
});
