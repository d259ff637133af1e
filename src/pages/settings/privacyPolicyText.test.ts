// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PRIVACY_POLICY_HTML } from './privacyPolicyText';

describe('the built-in privacy policy', () => {
  // The body wrapper makes the policy's top-level elements the children counted below; `children`
  // lists elements only, so loose text between paragraphs would not be seen.
  const doc = new DOMParser().parseFromString(`<body>${PRIVACY_POLICY_HTML}</body>`, 'text/html');
  const paragraphs = [...doc.body.children];

  it('is 63 "MsoNormal" paragraphs of spans and line breaks only', () => {
    // Counts UTF-16 units with the markup included, so even a one-space edit of the policy changes
    // this number.
    expect(PRIVACY_POLICY_HTML).toHaveLength(6469);
    expect(paragraphs).toHaveLength(63);
    expect(paragraphs.every((p) => p.tagName === 'P' && p.className === 'MsoNormal')).toBe(true);
    expect(new Set([...doc.body.querySelectorAll('p *')].map((e) => e.tagName))).toEqual(new Set(['SPAN', 'BR']));
  });

  it('opens with an empty paragraph, then six numbered sections with lettered items', () => {
    expect(paragraphs[0].textContent).toBe('\u00a0');
    const sections = paragraphs.map((p) => p.textContent ?? '').filter((t) => /^[一二三四五六]、/.test(t));
    expect(sections.map((t) => t[0])).toEqual(['一', '二', '三', '四', '五', '六']);
    // A lower bound: further lettered items pass, a drop to 17 fails.
    expect(paragraphs.filter((p) => /^\u00a0\u00a0（[a-h]）/.test(p.textContent ?? '')).length).toBeGreaterThanOrEqual(18);
  });
});
