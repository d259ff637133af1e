// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, stripTags } from './html';

/**
 * The root carries a path as well as a host, so the cases can tell an address below `/prefix` from
 * one that only shares the host.
 */
const ROOT = 'https://consult.example/prefix';

/** The src an image keeps, or null. */
const imgSrc = (src: string, rules = { root: ROOT } as { root?: string }) => {
  // The source goes unescaped between double quotes, so a case must hold no double quote. The
  // image element itself survives a refused source; null therefore means the attribute was
  // removed, not the picture.
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(`<img src="${src}" alt="x">`, rules);
  return div.querySelector('img')!.getAttribute('src');
};

/** The address a link keeps for the in-app web page, and whether it kept an href. */
const link = (href: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`, { root: ROOT });
  const a = div.querySelector('a')!;
  // `opens` is null when no `data-href` was set, which `link` tells apart from a kept `href`.
  return { opens: a.getAttribute('data-href'), href: a.hasAttribute('href') };
};

describe('sanitizeHtml', () => {
  // Addresses are compared after resolving. `/prefix/../other/a.png` becomes `/other/a.png`, which
  // does not start with `/prefix/`, so it loses its source although the text begins with the root.
  it.each([
    ['below the root', `${ROOT}/Velmora-Server/files/a.png`, `${ROOT}/Velmora-Server/files/a.png`],
    ['relative to the root', '/prefix/files/a.png', `${ROOT}/files/a.png`],
    ['relative path', 'files/a.png', `${ROOT}/files/a.png`],
    ['the root itself', ROOT, ROOT],
    ['beside the root path', 'https://consult.example/other/a.png', null],
    ['dot segments out of the root', `${ROOT}/../other/a.png`, null],
    ['another host', 'https://evil.example/prefix/a.png', null],
    ['protocol-relative', '//evil.example/a.png', null],
    ['another port', 'https://consult.example:8443/prefix/a.png', null],
    ['inline picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['inline page', 'data:text/html,<b>x</b>', null],
    ['script', 'javascript:alert(1)', null],
  ])('image %s', (_name, src, kept) => {
    expect(imgSrc(src)).toBe(kept);
  });

  // The explicit `{}` replaces the helper's default rules; with no root even a full https address
  // is refused before it is parsed.
  it('without a root only inline pictures stay', () => {
    expect(imgSrc('https://consult.example/prefix/a.png', {})).toBeNull();
    expect(imgSrc('/a.png', {})).toBeNull();
    expect(imgSrc('data:image/gif;base64,R0lGOD', {})).toBe('data:image/gif;base64,R0lGOD');
  });

  // Links are parsed without the root, unlike pictures, so `/prefix/page.html` fails to parse and
  // gets no `data-href`.
  it.each([
    ['web address', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['plain http', 'http://example.org/', 'http://example.org/'],
    ['relative', '/prefix/page.html', null],
    ['fragment', '#top', null],
    ['mail', 'mailto:a@b.example', null],
    ['telephone', 'tel:10086', null],
    ['script', 'javascript:alert(1)', null],
  ])('link %s: no href; opens %s', (_name, href, opens) => {
    expect(link(href)).toEqual({ opens, href: false });
  });

  it('drops classes, data attributes and forbidden elements but keeps their text', () => {
    // A `data-href` sent by the server must go too: only the hook may set it, after the attributes
    // have been filtered, and only on links.
    const out = sanitizeHtml(
      '<p class="ion-page" data-route="/web" data-href="javascript:x">甲</p><dialog open>乙</dialog><button>丙</button>',
    );
    expect(out).toBe('<p>甲</p>乙丙');
  });

  it('passes plain text unchanged and absent values as the empty text', () => {
    // A `<` followed by a space opens no tag, so it stays as text and is merely escaped when
    // serialised.
    expect(sanitizeHtml('HE染色CK(+) 1 < 2')).toBe('HE染色CK(+) 1 &lt; 2');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(35)).toBe('35');
  });
});

describe('stripTags', () => {
  it('removes tags on one line only', () => {
    expect(stripTags('<p>甲</p><b>乙</b>')).toBe('甲乙');
    // The dot in the pattern matches no line break, so this bracket pair is left alone.
    expect(stripTags('a <\n> b')).toBe('a <\n> b');
  });
});
