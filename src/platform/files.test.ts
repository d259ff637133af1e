/*
 * The address check is tested on plain values, the download against a local server started once
 * for its whole group. Outside a device the download takes the browser path: fetch, read chunk by
 * chunk, report progress, then write to the temporary directory. The server must be running before
 * an address is built, because its port is part of the address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server/standin';
import { downloadToTemporary, isDownloadUrl } from './files';

describe('isDownloadUrl', () => {
  it.each([
    ['https://consult.example.com/files/app.apk', true],
    ['http://127.0.0.1:8080/Velmora-Server/files/app-qihe.apk', true],
    ['HTTPS://EXAMPLE.COM/a.apk', true],
    ['ftp://example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['content://downloads/1', false],
    ['/Velmora-Server/files/app.apk', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (url, ok) => expect(isDownloadUrl(url)).toBe(ok));
});

describe('downloadToTemporary in a browser (into the temporary directory)', () => {
  let standin: Standin;
  // A function, because standin is assigned only in beforeAll, after the test tables have been
  // built.
  const file = (name: string) => `${standin.url}/Velmora-Server/files/${name}`;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, testControls: true });
  });
  afterAll(() => standin.stop());

  it('reports progress up to the length and completes with the file written', async () => {
    const reports: [number, number][] = [];
    const path = await downloadToTemporary(file('app-qihe.apk'), '栖禾会诊.apk', (r, t) => reports.push([r, t]));
    expect(path).toMatch(/\/栖禾会诊\.apk$/);
    const [received, total] = reports[reports.length - 1];
    expect(total).toBeGreaterThan(100 * 1024);
    expect(received).toBe(total);
    // The total comes from the content-length header, read once before the first chunk, so it
    // cannot change between reports.
    expect(reports.every(([, t]) => t === total)).toBe(true);
  });

  it('completes without a length, every report giving the total as -1', async () => {
    const reports: [number, number][] = [];
    await downloadToTemporary(file('app-qihe-nolength.apk'), '栖禾会诊.apk', (r, t) => reports.push([r, t]));
    expect(reports.length).toBeGreaterThan(0);
    // A missing header reads as null, which Number turns into 0; that is not above 0, so the total
    // becomes -1.
    expect(reports.every(([, t]) => t === -1)).toBe(true);
    expect(reports[reports.length - 1][0]).toBeGreaterThan(100 * 1024);
  });

  it.each([
    ['an error status', () => file('missing.apk')],
    ['an address that is not http(s)', () => 'ftp://127.0.0.1/app.apk'],
  ])('fails on %s', async (_name, url) => {
    await expect(downloadToTemporary(url(), '栖禾会诊.apk', () => undefined)).rejects.toThrow();
  });

  // The address is one that downloads successfully above, which leaves the name as the reason for
  // the refusal.
  it.each(['../栖禾会诊.apk', 'a/b.apk', '', '..'])('refuses the file name %j', async (name) => {
    await expect(downloadToTemporary(file('app-qihe.apk'), name, () => undefined)).rejects.toThrow();
  });
});
