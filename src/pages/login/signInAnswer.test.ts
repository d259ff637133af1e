/*
 * Tables of sample server answers fix which ones yield a user and which text a failed sign-in
 * shows. Every row runs as its own test against a pure function, so rows need no set-up and may
 * stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { signedInUser, signInFailureText } from './signInAnswer';

const expert = (iUserId: unknown) => ({ iUserId, ddRoleType: { iNumber: 4 }, strRealName: '演示专家' });

describe('signedInUser', () => {
  it.each<[string, unknown, boolean]>([
    ['a list of one record with an id', [expert(1001)], true],
    ['the first of several', [expert(7), expert(8)], true],
    ['no id', [{ ddRoleType: { iNumber: 4 } }], false],
    ['id 0', [expert(0)], false],
    ['id as text', [expert('1001')], false],
    ['id with a fraction', [expert(1.5)], false],
    ['id null', [expert(null)], false],
    ['a record, not a list', expert(1001), false],
    ['an empty list', [], false],
    ['a list of texts', ['demo'], false],
    ['nothing', undefined, false],
  ])('%s → usable %s', (_what, objData, usable) => {
    const user = signedInUser(objData);
    expect(!!user).toBe(usable);
    // toBe compares identity, so the record must come back as the same object, not a copy; with
    // ids 7 and 8 that is the one with 7.
    if (usable) expect(user).toBe((objData as unknown[])[0]);
  });
});

describe('signInFailureText', () => {
  it.each<[unknown, string]>([
    [undefined, '登录失败'],
    ['', '登录失败'],
    ['  ', '登录失败'],
    ['登录成功', '登录失败'],
    ['成功', '登录失败'],
    ['Login Success', '登录失败'],
    ['账号状态异常', '账号状态异常'],
  ])('%j → %s', (strMessage, shown) => {
    expect(signInFailureText(strMessage, 'Login Success')).toBe(shown);
  });
});
