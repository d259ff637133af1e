/*
 * Covers date formatting with zone conversion, the mobile number pattern and the refusal of
 * addresses that cannot be launched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../widget/toast';
import { Utils } from './utils';

describe('Utils.format', () => {
  // The offset is subtracted to reach UTC: 07:30 at +08:00 falls back to 23:30 the day before, and
  // 07:30 at -0130 moves on to 09:00. Texts without a zone, or with Z, keep their clock time.
  it.each([
    ['2021-03-05T08:07:09.000', '2021-03-05 08:07'],
    ['2021-03-05T08:07:09', '2021-03-05 08:07'],
    ['2021-12-31T23:59:59.999', '2021-12-31 23:59'],
    ['2021-06-03T08:05', '2021-06-03 08:05'],
    ['2021-01-01T00:30:00Z', '2021-01-01 00:30'],
    ['2021-01-01T07:30:00+08:00', '2020-12-31 23:30'],
    ['2021-01-01T07:30:00.5-0130', '2021-01-01 09:00'],
    ['', '--'],
    ['yesterday', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('%s gives %s', (input, out) => {
    expect(Utils.format(input as string)).toBe(out);
  });
});

describe('Utils.getPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14500000000', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 800', false],
    ['+8613800138000', false],
  ])('%s is %s', (text, ok) => {
    expect(Utils.getPhone(text)).toBe(ok);
  });
});

describe('Utils.launchURL', () => {
  it.each(['ftp://files.example/a', 'javascript:alert(1)', 'file:///etc/hosts', 'weixin://dl', ''])(
    'opens nothing for %j and says so',
    async (url) => {
      // The spy is not restored between cases; the address inside the message keeps one case from
      // passing on another's call.
      const toast = vi.spyOn(ToastUtils, 'success');
      await Utils.launchURL(url);
      expect(toast).toHaveBeenCalledWith(`暂不能处理这条链接:${url}`);
    },
  );
});
