import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin({ testControls: true });

describe('stand-in update check', () => {
  it('offers a version only when one newer than the installed one is set, with an absolute link', async () => {
    expect((await h.get('/Velmora/versions/getNewestVersion', { iPlatform: 1, strVersionNumber: '1.0.0' })).objData).toBeUndefined();
    // This link is relative, so the expected offer has the server's address and `/Velmora-Server/`
    // put before it; the `https:` link set further down must come back unchanged.
    h.standin.primary.data.newestVersion = { strVersionNumber: '1.2.0', strDownLoadLink: 'files/app-qihe.apk' };
    const offer = await h.get('/Velmora/versions/getNewestVersion', { iPlatform: 1, strVersionNumber: '1.0.0' });
    expect(offer.objData).toEqual({ strVersionNumber: '1.2.0', strDownLoadLink: `${h.standin.url}/Velmora-Server/files/app-qihe.apk` });
    expect((await h.get('/Velmora/versions/getNewestVersion', { iPlatform: 1, strVersionNumber: '1.2.0' })).objData).toBeUndefined();
    h.standin.primary.data.newestVersion = { strVersionNumber: '2.0.0', strDownLoadLink: 'https://cdn.example.com/a.apk' };
    expect((await h.get('/Velmora/versions/getNewestVersion', { iPlatform: 0, strVersionNumber: '1.0.0' })).objData?.strDownLoadLink).toBe(
      'https://cdn.example.com/a.apk',
    );
  });

  it('serves the package with and without its length', async () => {
    const withLength = await fetch(`${h.standin.url}/Velmora-Server/files/app-qihe.apk`);
    // A missing header would read as `Number(null)`, which is 0, and fail the size check below.
    const size = Number(withLength.headers.get('content-length'));
    expect(size).toBeGreaterThan(100 * 1024);
    expect((await withLength.arrayBuffer()).byteLength).toBe(size);
    const without = await fetch(`${h.standin.url}/Velmora-Server/files/app-qihe-nolength.apk`);
    expect(without.headers.get('content-length')).toBeNull();
    expect((await without.arrayBuffer()).byteLength).toBe(size);
  });
});

describe('stand-in dashboard', () => {
  // A function, so that it counts anew: after a case moves to state 2 the expected number drops by
  // one.
  const waiting = () => h.casesOf(1);

  it('counts the dashboard from the same data', async () => {
    const env = await h.get('/Velmora/userManage/getHomeInfo', { iRoleType: 4, iUserId: 1001, iHospitalId: 0 });
    expect(env.objData).toMatchObject({ iPatientReceiveTotalCount: waiting().length, iReportCreateUserHospital: 4 });
    // `casesOf` filters the live array without copying its records, so this write changes the
    // server's own case.
    waiting()[0].state = 2;
    const after = await h.get('/Velmora/userManage/getHomeInfo', { iRoleType: 4, iUserId: 1001, iHospitalId: 0 });
    expect(after.objData?.iPatientReceiveTotalCount).toBe(waiting().length);
  });
});
