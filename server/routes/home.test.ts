import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin';
import { compareVersions } from './home';

let standin: Standin;
let token: string;
const get = async (path: string, query: Record<string, string | number | boolean>) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url}/Velmora-Server${path}?${qs}`, { headers: { token } });
  return (await res.json()) as { iCode: number; objData?: Record<string, unknown>; strMessage?: string };
};

beforeAll(async () => {
  standin = await startStandin({ port: 0, testControls: true });
});
beforeEach(() => {
  standin.reset();
  token = standin.primary.issueToken(1001);
});
afterAll(() => standin.stop());

describe('stand-in update check', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('compareVersions(%s, %s) has the sign %d', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign));

  it('offers a version only when one newer than the installed one is set, with an absolute link', async () => {
    expect((await get('/Velmora/versions/getNewestVersion', { iPlatform: 1, strVersionNumber: '1.0.0' })).objData).toBeUndefined();
    standin.primary.data.newestVersion = { strVersionNumber: '1.2.0', strDownLoadLink: 'files/app-qihe.apk' };
    const offer = await get('/Velmora/versions/getNewestVersion', { iPlatform: 1, strVersionNumber: '1.0.0' });
    expect(offer.objData).toEqual({ strVersionNumber: '1.2.0', strDownLoadLink: `${standin.url}/Velmora-Server/files/app-qihe.apk` });
    expect((await get('/Velmora/versions/getNewestVersion', { iPlatform: 1, strVersionNumber: '1.2.0' })).objData).toBeUndefined();
    standin.primary.data.newestVersion = { strVersionNumber: '2.0.0', strDownLoadLink: 'https://cdn.example.com/a.apk' };
    expect((await get('/Velmora/versions/getNewestVersion', { iPlatform: 0, strVersionNumber: '1.0.0' })).objData?.strDownLoadLink).toBe('https://cdn.example.com/a.apk');
  });

  it('serves the package with and without its length', async () => {
    const withLength = await fetch(`${standin.url}/Velmora-Server/files/app-qihe.apk`);
    const size = Number(withLength.headers.get('content-length'));
    expect(size).toBeGreaterThan(100 * 1024);
    expect((await withLength.arrayBuffer()).byteLength).toBe(size);
    const without = await fetch(`${standin.url}/Velmora-Server/files/app-qihe-nolength.apk`);
    expect(without.headers.get('content-length')).toBeNull();
    expect((await without.arrayBuffer()).byteLength).toBe(size);
  });
});

describe('stand-in case list', () => {
  const base = { iHospitalId: 0, iReceiveUserId: 1001, iAuditStatus: -1, iPatientState: 1, strPatientName: '', iPageSize: 10, iCaseType: -1, iSystemTypeId: -1, isTimeSort: true };
  const page = async (extra: Record<string, string | number | boolean>) => {
    const env = await get('/Velmora/patient/selectPatientReceive', { ...base, iCurPage: 1, ...extra });
    expect(env.iCode).toBe(0);
    return env.objData!.listPage as { iPatientReceiveId: number; dtReceiveTime: string; ddPatientState: { iNumber: number }; patient: Record<string, { iNumber: number } | string> }[];
  };
  const waiting = () => standin.primary.data.receives.filter((r) => r.receiveUserId === 1001 && r.state === 1);

  it('pages the expert\'s waiting cases newest first without gaps or repeats', async () => {
    const all = [...(await page({ iCurPage: 1 })), ...(await page({ iCurPage: 2 })), ...(await page({ iCurPage: 3 })), ...(await page({ iCurPage: 4 }))];
    expect(all).toHaveLength(waiting().length);
    expect(new Set(all.map((r) => r.iPatientReceiveId)).size).toBe(all.length);
    expect(all.every((r) => r.ddPatientState.iNumber === 1)).toBe(true);
    const times = all.map((r) => r.dtReceiveTime);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by case type, system type and a name or pathology number', async () => {
    const urgent = await page({ iCaseType: 1, iPageSize: 100 });
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.every((r) => (r.patient.ddCaseType as { iNumber: number }).iNumber === 1)).toBe(true);
    const skin = await page({ iSystemTypeId: 2, iPageSize: 100 });
    expect(skin.length).toBeGreaterThan(0);
    expect(skin.every((r) => (r.patient.ddSystemType as { iNumber: number }).iNumber === 2)).toBe(true);
    const one = (await page({}))[0].patient;
    expect((await page({ strPatientName: one.strDiagnosistNum as string })).map((r) => r.patient.strDiagnosistNum)).toEqual([one.strDiagnosistNum]);
    expect((await page({ strPatientName: one.strPatientName as string })).every((r) => r.patient.strPatientName === one.strPatientName)).toBe(true);
    expect(await page({ strPatientName: '没有这个人' })).toEqual([]);
  });

  it('lists another state on request and only the token\'s expert', async () => {
    const diagnosed = await page({ iPatientState: 2, iPageSize: 100 });
    expect(diagnosed.length).toBe(standin.primary.data.receives.filter((r) => r.receiveUserId === 1001 && r.state === 2).length);
    token = standin.primary.issueToken(1003);
    const other = await page({ iPageSize: 100 });
    expect(other.length).toBe(standin.primary.data.receives.filter((r) => r.receiveUserId === 1003 && r.state === 1).length);
  });

  it('counts the dashboard from the same data', async () => {
    const env = await get('/Velmora/userManage/getHomeInfo', { iRoleType: 4, iUserId: 1001, iHospitalId: 0 });
    expect(env.objData).toMatchObject({ iPatientReceiveTotalCount: waiting().length, iReportCreateUserHospital: 4 });
    waiting()[0].state = 2;
    const after = await get('/Velmora/userManage/getHomeInfo', { iRoleType: 4, iUserId: 1001, iHospitalId: 0 });
    expect(after.objData?.iPatientReceiveTotalCount).toBe(waiting().length);
  });
});
