/*
 * Checks the path from a case state to a slide-viewer link: state to code list, code list to
 * encrypted parameter, parameter into the link, and the link through the app's router. The
 * encryption is held against two independent partners, Node's own cipher and the server route's
 * decryption, so a change on either side shows up here. Key validation and its one-time error log
 * are covered in between.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { decryptViewerParam } from '../../../../server/routes/viewer';
import { XRouter } from '../../../router/router';
import { configuredViewerKey, viewerCodes, viewerKeyBytes, viewerLink, viewerParam } from './viewerLink';

/**
 * Exactly 32 ASCII characters, which the refusal cases below shorten, lengthen or alter.
 */
const KEY = 'UnitTestKey_0123456789ABCDEFGHIJ';

/**
 * ECB takes no initialization vector, hence the null; Node adds PKCS#7 padding by default.
 */
const nodeEncrypt = (text: string, key: string) => {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

describe('viewer parameter p', () => {
  // Padding fills up to the next 16-byte block and Base64 turns every 3 bytes into 4 characters:
  // 27 bytes become 32, then 44 characters; 13 or 2 bytes become 16, then 24.
  it.each([
    { state: 1, json: '[1,2,3,4,5,6,7,1.2,2.1,2.2]', bytes: 27, chars: 44 },
    { state: 2, json: '[3,4,5,6,2.1]', bytes: 13, chars: 24 },
    { state: 3, json: '[]', bytes: 2, chars: 24 },
    { state: undefined, json: '[]', bytes: 2, chars: 24 },
  ])('state $state encrypts $json as Node does and decrypts back', ({ state, json, bytes, chars }) => {
    const key = viewerKeyBytes(KEY)!;
    const out = viewerParam(viewerCodes(state), key);
    expect(out.json).toBe(json);
    expect(new TextEncoder().encode(out.json).length).toBe(bytes);
    expect(out.p).toBe(nodeEncrypt(json, KEY));
    expect(out.p).toHaveLength(chars);
    expect(out.p).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decryptViewerParam(out.p, KEY)).toBe(json);
  });

  it('differs under another key', () => {
    const other = viewerParam(viewerCodes(2), viewerKeyBytes('x'.repeat(32))!).p;
    expect(other).not.toBe(viewerParam(viewerCodes(2), viewerKeyBytes(KEY)!).p);
  });

  // The non-ASCII key has a length of 32 (30 characters plus 2), yet would encode to 36 bytes, so
  // the length check alone would let it through.
  it.each([
    ['empty', ''],
    ['31 characters', KEY.slice(1)],
    ['33 characters', `${KEY}x`],
    ['32 characters, not ASCII', `${KEY.slice(2)}密钥`],
    ['absent', undefined],
  ])('a key that is %s is refused', (_, key) => {
    expect(viewerKeyBytes(key)).toBeUndefined();
  });

  // The logged flag lives in the module and is never reset, so the count of one holds only while
  // no earlier test here passes a bad key to configuredViewerKey.
  it('logs a missing key once and never the key itself', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(configuredViewerKey(KEY)).toHaveLength(32);
    expect(configuredViewerKey('short-key')).toBeUndefined();
    expect(configuredViewerKey('')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('short-key');
  });
});

describe('viewer link', () => {
  // This p holds "+", "/" and "=", the characters that percent-encoding or query parsing would
  // change.
  const input = {
    slideViewUrl: 'http://127.0.0.1:9/Kestrava-Web/#/',
    slideId: 80003,
    patientId: 10003,
    userId: 1001,
    otherUserId: 2003,
    p: 'a+b/c+/d==',
  };
  const link = viewerLink(input);

  it('has the fields in order, p as it is', () => {
    expect(link).toBe(
      'http://127.0.0.1:9/Kestrava-Web/#/?slideId=80003&patientId=10003&userId=1001&otherUserId=2003&p=a+b/c+/d==&platform=1',
    );
  });

  it('keeps absent ids empty instead of "undefined"', () => {
    expect(viewerLink({ ...input, otherUserId: undefined, userId: null })).toContain('&userId=&otherUserId=&p=');
  });

  it('comes back unchanged through goWeb and the "/web" path router', async () => {
    XRouter.router = XRouter.configureRoutes();
    void XRouter.goWeb(link, '病理数字切片浏览');
    const top = XRouter.top()!;
    expect(top.name).toBe('/web');
    expect(top.args).toEqual({ url: link, title: '病理数字切片浏览' });
  });

  // Undoing the encoding of "+" imitates a caller that leaves it raw; a parser reading "+" as a
  // space would corrupt p.
  it('survives the path router when "+" reaches it unencoded', () => {
    const path = `/web?url=${encodeURIComponent(link).replace(/%2B/g, '+')}&title=${encodeURIComponent('病理数字切片浏览')}`;
    expect(XRouter.configureRoutes().match(path)?.url).toBe(link);
  });
});
