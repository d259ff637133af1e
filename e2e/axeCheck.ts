import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { A11Y_EXCLUSIONS } from './a11yExclusions';

/** The rule set: WCAG 2.0, 2.1 and 2.2 levels A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The rules on the document itself (its language, title, refresh and viewport): no element of a
 * page holds what they read, so they run on the whole document with each screen.
 */
const DOCUMENT_RULES = [
  'document-title',
  'html-has-lang',
  'html-lang-valid',
  'html-xml-lang-mismatch',
  'meta-refresh',
  'meta-viewport',
  'meta-viewport-large',
];

/** One element that breaks one rule. */
export interface Finding {
  rule: string;
  /** axe's selector of the element; frames and shadow roots joined by " >> ". */
  target: string;
  html: string;
  summary: string;
}

/** Marks the element checked while the check runs (axe takes selectors). */
const SCOPE = 'data-axe-scope';

const targetText = (t: NodeResult['target']): string => t.map((s) => (Array.isArray(s) ? s.join(' >> ') : s)).join(' >> ');

/** At most how many times the scrolling boxes are moved on by a screenful and checked again. */
const MAX_SCROLLS = 30;

/**
 * Moves every scrolling box inside the element that shows (wheel pickers left out) on by about a
 * screenful, down and to the right; completes with false when all of them were at their end
 * already. With `restore` it puts them back where they were first.
 */
async function scrollOn(scope: Locator, restore = false): Promise<boolean> {
  return scope.evaluate((root, restore) => {
    const WHEELS = new Set(['ION-PICKER', 'ION-PICKER-COLUMN', 'ION-DATETIME']);
    type Saved = HTMLElement & { __axeScroll?: [number, number] };
    const boxes: Saved[] = [];
    const walk = (n: Element | ShadowRoot) => {
      for (const el of Array.from(n.children) as HTMLElement[]) {
        // A wheel would change its value.
        if (WHEELS.has(el.tagName)) continue;
        const s = getComputedStyle(el);
        if (
          (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
          (/(auto|scroll)/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
        )
          boxes.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
        walk(el);
      }
    };
    walk(root);
    // Only boxes that show: the middle of what they show is theirs (no mask or dialog over it).
    const shows = (b: HTMLElement) => {
      const r = b.getBoundingClientRect();
      const x = (Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2;
      const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
      for (
        let n: Node | null = document.elementFromPoint(x, y);
        n;
        n = (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)
      ) {
        if (n === b) return true;
      }
      return false;
    };
    let moved = false;
    for (const b of boxes) {
      if (!restore && b.__axeScroll === undefined && !shows(b)) continue;
      b.__axeScroll ??= [b.scrollLeft, b.scrollTop];
      if (restore) {
        [b.scrollLeft, b.scrollTop] = b.__axeScroll;
        delete b.__axeScroll;
        continue;
      }
      const [x, y] = [b.scrollLeft, b.scrollTop];
      b.scrollTop = y + Math.max(1, b.clientHeight - 40);
      b.scrollLeft = x + Math.max(1, b.clientWidth - 40);
      if (b.scrollTop !== y || b.scrollLeft !== x) moved = true;
    }
    return moved;
  }, restore);
}

/**
 * Waits, up to two seconds, until nothing inside the element that lies on the screen is still
 * being drawn (`aria-busy`: rows of a windowed list are drawn a few frames after they scroll in)
 * and no list is loading its next page.
 */
async function settled(scope: Locator): Promise<void> {
  await scope.evaluate(async (root) => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const busy = () =>
      Array.from(root.querySelectorAll('[aria-busy="true"]')).some(inView) ||
      root.querySelector('ion-infinite-scroll.infinite-scroll-loading') !== null;
    // A moment for the scroll to be answered, then until the rows in view are drawn.
    const start = performance.now();
    while (performance.now() < start + 100 || (busy() && performance.now() < start + 2000))
      await new Promise((done) => requestAnimationFrame(done));
  });
}

/**
 * Runs the rule set on one element (the page on top, or the dialog over it) and everything
 * inside it, frames included, and returns what breaks a rule and is not excluded: an element is
 * excluded from a rule when it, or an element around it (across shadow roots), matches the
 * selector of an exclusion of that rule. Elements inside frames belong to the framed document
 * and are never excluded. The exclusions are handed to axe with each run, so that they are
 * matched against the document as it stands then (rows of a windowed list come and go as it
 * scrolls). Colour contrast is judged only on what is on the screen, so the scrolling boxes
 * inside the element are moved on a screenful at a time, to their ends, and the contrast checked
 * again each time; they are put back at the end. The rules on the document itself run on the
 * whole document.
 */
export async function axeFindings(page: Page, scope: Locator): Promise<Finding[]> {
  // The selectors left out of each rule.
  const excluded = new Map<string, string[]>();
  for (const e of A11Y_EXCLUSIONS) for (const r of e.rules) excluded.set(r, [...(excluded.get(r) ?? []), e.selector]);
  const builder = () => new AxeBuilder({ page }).include(`[${SCOPE}]`);
  // Rules the element is excluded from as a whole (axe would keep an element both included and
  // excluded).
  const whole = new Set(
    await scope.evaluate(
      (root, excluded) => {
        const around = (s: string) => {
          for (let e: Element | null = root; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null))
            if (e.matches(s)) return true;
          return false;
        };
        return excluded.filter(([, selectors]) => selectors.some(around)).map(([rule]) => rule);
      },
      [...excluded],
    ),
  );
  const onDocument = (rule: string) => DOCUMENT_RULES.includes(rule);
  // One rule alone, without the elements excluded from it.
  const runRule = async (rule: string) => {
    if (whole.has(rule) && !onDocument(rule)) return [];
    const axe = (onDocument(rule) ? new AxeBuilder({ page }) : builder()).withRules([rule]);
    for (const selector of excluded.get(rule) ?? []) axe.exclude(selector);
    return (await axe.analyze()).violations;
  };
  // The whole set: the rules with exclusions each on its own.
  const runAll = async () => {
    const all = await builder()
      .withTags(AXE_TAGS)
      .disableRules([...excluded.keys(), ...DOCUMENT_RULES])
      .analyze();
    const ofDocument = await new AxeBuilder({ page }).withRules(DOCUMENT_RULES.filter((r) => !excluded.has(r))).analyze();
    const each = [];
    for (const rule of excluded.keys()) each.push(...(await runRule(rule)));
    return [...all.violations, ...ofDocument.violations, ...each];
  };
  await scope.evaluate((el, attr) => el.setAttribute(attr, ''), SCOPE);
  try {
    const found = new Map<string, { rule: string; node: NodeResult }>();
    const add = (violations: Result[]) =>
      violations.forEach((v) => v.nodes.forEach((node) => found.set(`${v.id} ${JSON.stringify(node.target)}`, { rule: v.id, node })));
    add(await runAll());
    for (let i = 0; i < MAX_SCROLLS && (await scrollOn(scope)); i++) {
      await settled(scope);
      add(await runRule('color-contrast'));
    }
    await scrollOn(scope, true);
    return [...found.values()].map(({ rule, node }) => ({
      rule,
      target: targetText(node.target).replace(`[${SCOPE}=""]`, ''),
      html: node.html.slice(0, 160),
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
    }));
  } finally {
    await page.locator(`[${SCOPE}]`).evaluateAll((els, attr) => els.forEach((e) => e.removeAttribute(attr)), SCOPE);
  }
}
