/*
 * Fixes which values validServerRoot takes as a server root and the form it returns, with one
 * table each for accepted texts, refused texts and values that are no text.
 */
import { describe, expect, it } from 'vitest';
import { validServerRoot } from './serverRoot';

describe('validServerRoot', () => {
  // The pairs differ where the URL parser normalises: scheme and host become lower case, port 443
  // disappears as the https default while 8443 stays, and a closing "/" is dropped.
  it.each([
    ['https://consult.example.com', 'https://consult.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://consult.example.com/', 'https://consult.example.com'],
    ['HTTPS://Consult.Example.com:8443', 'https://consult.example.com:8443'],
    ['https://consult.example.com:443', 'https://consult.example.com'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('takes %s as %s', (text, root) => {
    expect(validServerRoot(text)).toBe(root);
  });

  // The credentials and port 99999 match the pattern and are refused later, by the user name check
  // and by the URL constructor; the other texts already fail the pattern.
  it.each([
    ['a path', 'https://consult.example.com/Velmora-Server'],
    ['a dot path', 'https://consult.example.com/.'],
    ['a query', 'https://consult.example.com?x=1'],
    ['an empty query', 'https://consult.example.com?'],
    ['a fragment', 'https://consult.example.com#top'],
    ['an empty fragment', 'https://consult.example.com/#'],
    ['a backslash', 'https://consult.example.com\\evil'],
    ['credentials', 'https://user:pw@consult.example.com'],
    ['another scheme', 'ftp://consult.example.com'],
    ['a script address', 'javascript:alert(1)'],
    ['no scheme', 'consult.example.com'],
    ['a scheme-relative address', '//consult.example.com'],
    ['blanks around it', ' https://consult.example.com '],
    ['a blank in the host', 'https://consult example.com'],
    ['no host', 'https://'],
    ['a bad port', 'https://consult.example.com:99999'],
    ['the empty text', ''],
  ])('refuses %s', (_what, text) => {
    expect(validServerRoot(text)).toBeUndefined();
  });

  // The list matters because a pattern test turns it into its single text, which would match; the
  // typeof check stops it first.
  it.each([[undefined], [null], [42], [{ url: 'https://consult.example.com' }], [['https://consult.example.com']]])(
    'refuses the non-text %j',
    (v) => {
      expect(validServerRoot(v)).toBeUndefined();
    },
  );
});
