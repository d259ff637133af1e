import { fail, ok, q, type Registry } from '../registry';

/** Compares dotted version texts by their numeric parts ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** A package of this many bytes, the same on every start. */
const PACKAGE_SIZE = 640 * 1024;
let packageBytes: Buffer | undefined;
function packageFile(): Buffer {
  if (packageBytes) return packageBytes;
  const buf = Buffer.alloc(PACKAGE_SIZE);
  let s = 0x2eadb5;
  for (let i = 0; i < buf.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    buf[i] = s >>> 24;
  }
  // A zip file begins so (an Android package is one).
  buf.write('PK\u0003\u0004', 0, 'latin1');
  return (packageBytes = buf);
}

/** Dashboard counters ("/Velmora/userManage/getHomeInfo") and the update check with its package. */
export function registerHome(r: Registry): void {
  r.consult('GET', '/Velmora/userManage/getHomeInfo', (c) => {
    const me = c.user!.iUserId;
    const mine = c.data.receives.filter((x) => x.receiveUserId === me);
    const count = (state: number) => mine.filter((x) => x.state === state).length;
    const hospitals = new Set(
      mine.map((x) => c.data.users.find((u) => u.iUserId === x.sendUserId)?.hospital?.iHospitalId).filter((id) => id !== undefined),
    );
    return ok({
      iPatientReceiveTotalCount: count(1),
      iAlreadyPatientReceiveTotalCount: count(2),
      iCollectionTotalCount: mine.filter((x) => x.ddIsCollected.iNumber === 1).length,
      iBackTotalCount: count(3),
      iCommentTotalCount: c.data.comments.filter((x) => x.receiveUserId === me && !x.read).length,
      iReportCreateUserHospital: hospitals.size,
    });
  });

  // A newer version exists only when a test has set one (fixture `newestVersion`).
  r.consult('GET', '/Velmora/versions/getNewestVersion', (c) => {
    const installed = q(c.query, 'strVersionNumber');
    if (installed === undefined) return fail('缺少参数 strVersionNumber');
    const offer = c.data.newestVersion;
    if (!offer || compareVersions(offer.strVersionNumber, installed) <= 0) return ok();
    // A relative link is a path on this server's API root.
    const link = /^[a-z][a-z0-9+.-]*:/i.test(offer.strDownLoadLink)
      ? offer.strDownLoadLink
      : new URL(offer.strDownLoadLink, `${c.apiRoot}/`).href;
    return ok({ strVersionNumber: offer.strVersionNumber, strDownLoadLink: link });
  });

  // The update package: "app-qihe.apk" with its length, "app-qihe-nolength.apk" without one.
  r.file('app', (c) => {
    const body = packageFile();
    if (c.path === 'app-qihe.apk') {
      return { body, type: 'application/vnd.android.package-archive', headers: { 'Content-Length': String(body.length) } };
    }
    if (c.path === 'app-qihe-nolength.apk') return { body, type: 'application/vnd.android.package-archive' };
    return { status: 404, body: 'not found', type: 'text/plain' };
  });
}
