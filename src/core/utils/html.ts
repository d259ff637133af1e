import DOMPurify from 'dompurify';

/**
 * Server text made safe to render as HTML: scripts, event attributes, `javascript:` links and
 * other active content are removed. Plain text passes unchanged.
 */
export function sanitizeHtml(value: unknown): string {
  if (value === undefined || value === null) return '';
  return DOMPurify.sanitize(String(value), { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'] });
}

/** Text with every tag removed, by the pattern "<.+?>" (a tag never spans a line break). */
export function stripTags(text: string): string {
  return text.replace(/<.+?>/g, '');
}
