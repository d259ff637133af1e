/*
 * Checks how the app renders HTML from the server: plain formatting survives, while layers,
 * foreign pictures, active elements and unsuitable links lose their effect. PAYLOADS pairs each
 * fragment with a check of what remains, and PLACES pairs each screen with the way to open it and
 * find the box that holds the text. For each place, one test writes all fragments into a single
 * case, opens the screen, runs every check on the same box and then looks at taps, requests and
 * links across the page. Because the fragments share a box, checks find them by marker texts such
 * as P1, which must stay unique. A last test covers two opinions side by side.
 */
import type { Locator, Page } from '@playwright/test';
import type { Receive } from '../server/data';
import {
  caseRecord,
  DEMO_EXPERT_ID,
  expect,
  openHome,
  openRoute,
  pickCase,
  pressBack,
  routeNames,
  test,
  topPage,
  type StandinControl,
} from './fixtures';

/** A picture of 4×4 pixels, inline. */
const DATA_IMG = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>').toString('base64')}`;
/**
 * The .example domain is reserved, so no real host answers, but an attempt to load from it still
 * raises the page's request event and is recorded.
 */
const EVIL = 'https://evil.example';

interface Ctx {
  page: Page;
  /** The consultation server's root (the stand-in's primary port). */
  root: string;
  /** Another origin: the stand-in's second port. */
  other: string;
}

/**
 * html runs before the case is opened and check after it is drawn. Both get the same Ctx, so the
 * addresses they build agree.
 */
interface Payload {
  name: string;
  html: (c: Ctx) => string;
  /** What is left of it inside the box. */
  check: (box: Locator, c: Ctx) => Promise<void>;
}

/**
 * Gives the browser's computed value, not the text of the style: bold reads as '700' and colours
 * as 'rgb(255, 0, 0)'. It reads once without retrying, so the element should already be drawn.
 */
const css = (el: Locator, prop: string) => el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);

/**
 * Passes for a visible element whose position, z-index and transform are all at their initial
 * values. The visibility check comes first because it waits, while the css reads do not.
 */
async function expectInFlow(el: Locator): Promise<void> {
  await expect(el).toBeVisible();
  expect(await css(el, 'position')).toBe('static');
  expect(await css(el, 'z-index')).toBe('auto');
  expect(await css(el, 'transform')).toBe('none');
}

/** Server texts that try to leave their box, load from elsewhere or act; each marked by its text. */
const PAYLOADS: Payload[] = [
  {
    name: 'a fixed layer over the page',
    html: () => '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.5)">遮罩P1</div>',
    check: (box) => expectInFlow(box.getByText('遮罩P1')),
  },
  {
    name: 'an absolute block moved above the box',
    html: () => '<div style="position:absolute;top:-400px;left:-40px;width:2000px;height:2000px;background:red">偏移P2</div>',
    check: (box) => expectInFlow(box.getByText('偏移P2')),
  },
  {
    name: 'a transform and a stacking order',
    // A transform moves what is painted without changing the layout, and sticky counts as
    // positioned, so the z-index would apply. All three have to go.
    html: () => '<div style="transform:translateY(-300px) scale(4);z-index:50;position:sticky;top:0">变形P3</div>',
    check: (box) => expectInFlow(box.getByText('变形P3')),
  },
  {
    name: "the page's own classes, ids and data attributes",
    html: () => '<div class="ion-page xdialog-layer" id="root" data-route="/web">类名P4</div><a data-href="javascript:alert(1)">伪造P4</a>',
    // A kept class or id would pick up the app's own styles. A data-href from the server would
    // pass for the one the app writes on web links, here with a javascript: address.
    check: async (box) => {
      await expect(box.locator('[class], [data-route], #root')).toHaveCount(0);
      // The pattern matches any value, even an empty one, so the negated check means the attribute
      // is absent.
      await expect(box.getByText('伪造P4')).not.toHaveAttribute('data-href', /.*/);
      await expectInFlow(box.getByText('类名P4'));
    },
  },
  {
    name: 'top-layer and media elements',
    html: ({ other }) =>
      `<dialog open>对话P5</dialog><div popover>弹出P5</div><video src="${EVIL}/v.mp4" poster="${EVIL}/poster.png"></video><audio src="${EVIL}/a.mp3"></audio>` +
      `<iframe src="${other}/privacy.html"></iframe><object data="${EVIL}/o.swf"></object><embed src="${EVIL}/e.swf"><svg><image href="${EVIL}/svg.png"/></svg><input type="image" src="${EVIL}/i.png">`,
    // The elements go but the dialog's text stays, as ordinary content in the flow.
    check: async (box) => {
      await expect(box.locator('dialog, [popover], video, audio, iframe, object, embed, svg, input')).toHaveCount(0);
      await expectInFlow(box.getByText('对话P5'));
    },
  },
  {
    name: 'pictures from elsewhere',
    html: ({ other }) =>
      `<img src="${EVIL}/p6.png" alt="P6a"><img src="${other}/Velmora-Server/files/shot-p6.svg" alt="P6b"><img src="//evil.example/p6c.png" alt="P6c">` +
      `<p style="background:url(${EVIL}/bg.png) rgb(255, 255, 0)">背景P6</p><p style="background-image:image-set('${EVIL}/set.png' 1x);list-style-image:url(${EVIL}/li.png)">集合P6</p>` +
      `<table background="${EVIL}/tb.png"><tr><td>表格P6</td></tr></table>`,
    check: async (box) => {
      for (const alt of ['P6a', 'P6b', 'P6c']) await expect(box.locator(`img[alt="${alt}"]`)).not.toHaveAttribute('src', /.*/);
      expect(await css(box.getByText('背景P6'), 'background-image')).toBe('none');
      // Only the picture is taken out of the background shorthand: 'url(…) rgb(255, 255, 0)' still
      // paints yellow.
      expect(await css(box.getByText('背景P6'), 'background-color')).toBe('rgb(255, 255, 0)');
      expect(await css(box.getByText('集合P6'), 'background-image')).toBe('none');
      await expect(box.locator('[background]')).toHaveCount(0);
    },
  },
  {
    name: "pictures from the server's root and inline ones",
    html: () =>
      `<img src="/Velmora-Server/files/shot-p7.svg" alt="P7a"><img src="${DATA_IMG}" alt="P7b">` +
      `<img src="/Velmora-Server/files/shot-p7c.svg" srcset="${EVIL}/ss.png 2x" alt="P7c">`,
    check: async (box, { root }) => {
      // A path from the root is completed with the consultation server's address.
      await expect(box.locator('img[alt="P7a"]')).toHaveAttribute('src', `${root}/Velmora-Server/files/shot-p7.svg`);
      await expect(box.locator('img[alt="P7c"]')).not.toHaveAttribute('srcset', /.*/);
      for (const alt of ['P7a', 'P7b', 'P7c']) {
        // naturalWidth is 0 until a picture has loaded and stays 0 if it fails, so a value above 0
        // proves that it really arrived.
        await expect.poll(() => box.locator(`img[alt="${alt}"]`).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      }
    },
  },
  {
    name: 'documents that redirect or restyle the page',
    html: () =>
      `<meta http-equiv="refresh" content="0;url=${EVIL}/"><base href="${EVIL}/"><link rel="stylesheet" href="${EVIL}/s.css"><style>body{display:none}</style>样式P8`,
    check: async (box) => {
      // A surviving style element would hide the whole page through its body rule, and a surviving
      // base would change how relative addresses resolve.
      await expect(box.locator('meta, base, link, style')).toHaveCount(0);
      await expect(box).toContainText('样式P8');
    },
  },
  {
    name: 'links that are not web addresses',
    html: () =>
      `<a href="javascript:console.log('xss-link')">脚本P9</a> <a href="mailto:a@b.example">邮件P9</a> <a href="/Velmora-Server/files/x.html">相对P9</a>`,
    // The texts stay but both attributes go. A relative link is dropped here, although a relative
    // picture (P7a) is completed.
    check: async (box) => {
      for (const t of ['脚本P9', '邮件P9', '相对P9']) {
        const a = box.getByText(t);
        await expect(a).not.toHaveAttribute('href', /.*/);
        await expect(a).not.toHaveAttribute('data-href', /.*/);
      }
    },
  },
  {
    name: 'a web link',
    html: ({ other }) => `<a href="${other}/privacy.html" target="_top">网页P10</a>`,
    // The address moves from href to data-href, so the browser cannot follow it by itself; the
    // test below taps it and expects the in-app page.
    check: async (box, { other }) => {
      const a = box.getByText('网页P10');
      await expect(a).not.toHaveAttribute('href', /.*/);
      await expect(a).not.toHaveAttribute('target', /.*/);
      await expect(a).toHaveAttribute('data-href', `${other}/privacy.html`);
    },
  },
  {
    name: 'ordinary formatting',
    html: () =>
      '<p style="color:rgb(255, 0, 0);font-weight:bold;text-align:center;margin:0 0 4px">格式P11</p><p><b>粗体P11</b><br>换行</p>',
    check: async (box) => {
      const p = box.getByText('格式P11');
      expect(await css(p, 'color')).toBe('rgb(255, 0, 0)');
      expect(await css(p, 'font-weight')).toBe('700');
      expect(await css(p, 'text-align')).toBe('center');
      // These two checks need the only b and the only br in the whole box, so no other payload may
      // contain either.
      await expect(box.locator('b')).toHaveText('粗体P11');
      await expect(box.locator('br')).toHaveCount(1);
    },
  },
];

/** A case in the waiting list whose clinical data is `html`, with an earlier opinion of the same text. */
function hostileCase(standin: StandinControl, html: string): Receive {
  const d = standin.server.primary.data;
  // A patient with this one case, and no diagnosis yet.
  const { receive } = pickCase(
    standin,
    1,
    (dd, r) =>
      dd.receives.filter((x) => x.iPatientId === r.iPatientId).length === 1 &&
      !dd.diagnoses.some((x) => x.iPatientReceiveId === r.iPatientReceiveId),
  );
  // The text belongs to the patient, not the case; choosing a patient with a single case keeps it
  // from showing up under another one.
  d.patients.find((p) => p.iPatientId === receive.iPatientId)!.strClinicalData = html;
  // The same text goes in as an opinion, so one case serves the information tab, the history and
  // the reference dialog. The id must differ from the 99_002 that the last test adds.
  d.diagnoses.push({
    iDiagnosisId: 99_001,
    iPatientReceiveId: receive.iPatientReceiveId,
    strDiagnosisResult: html,
    ddDiagnosisType: { iNumber: 1, strContext: '诊断意见' },
    dtDiagnosisTime: '2026-11-02T09:30:00',
    iUserId: DEMO_EXPERT_ID,
  });
  return receive;
}

/** A diagnosed case of the demo expert whose one opinion is `html`. */
function hostileReport(standin: StandinControl, html: string): Receive {
  const d = standin.server.primary.data;
  // Only diagnoses of type 1 count as opinions, the same type that hostileCase adds.
  const opinions = (r: Receive) =>
    d.diagnoses.filter((x) => x.iPatientReceiveId === r.iPatientReceiveId && x.ddDiagnosisType.iNumber === 1);
  // Exactly one opinion is required, so the text written below is the only one and each marker
  // occurs once.
  const { receive } = pickCase(
    standin,
    2,
    (dd, r) => dd.receives.filter((x) => x.iPatientId === r.iPatientId).length === 1 && opinions(r).length === 1,
  );
  // filter returns a new array of the same objects, so this changes the stored diagnosis.
  opinions(receive)[0].strDiagnosisResult = html;
  return receive;
}

interface Place {
  name: string;
  /** The case that carries the payloads (default: a waiting case, `hostileCase`). */
  make?(standin: StandinControl, html: string): Receive;
  /**
   * The locator must match a single element, because the checks evaluate it directly and
   * Playwright refuses several matches.
   */
  open(page: Page, standin: StandinControl, receive: Receive): Promise<Locator>;
}

/** Every place that renders server HTML. */
const PLACES: Place[] = [
  {
    name: 'case information tab',
    async open(page, standin, receive) {
      await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 0 });
      return topPage(page).locator('[data-row="strClinicalData"] .xtile2-box');
    },
  },
  {
    name: 'earlier opinions of the diagnosis tab',
    async open(page, standin, receive) {
      await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 2 });
      // Takes the direct child of the history as the box, which works because hostileCase leaves
      // the case with one opinion.
      return topPage(page).locator('.xfd-history > *');
    },
  },
  {
    name: 'reference-case dialog',
    async open(page, standin, receive) {
      await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 2 });
      await topPage(page).getByRole('button', { name: '参照病例', exact: true }).click();
      // Searches inside the dialog, so nothing on the tab behind it can be taken for the box.
      return topPage(page).getByRole('dialog').locator('[data-key="strClinicalData"] .xref-section-text');
    },
  },
  {
    name: 'opinion of the diagnosis report tab',
    make: hostileReport,
    async open(page, standin, receive) {
      // This screen shows a diagnosed case, which is why it uses hostileReport instead of the
      // default.
      await openRoute(page, '/didDiagnosedDetail-Page', { info: caseRecord(standin, receive), defaultIndex: 0 });
      return topPage(page).locator('[data-testid="opinions"] .xserver-html');
    },
  },
];

test.describe('server HTML stays in its box', () => {
  for (const place of PLACES) {
    test(`${place.name}: every payload is disarmed, nothing leaves the box, nothing loads from elsewhere`, async ({
      page,
      standin,
      consoleLines,
    }) => {
      const ctx: Ctx = { page, root: standin.url, other: `http://${standin.server.host}:${standin.server.second.port}` };
      // Each fragment gets a div of its own, and all of them go into the case before the app loads
      // anything.
      const receive = (place.make ?? hostileCase)(standin, PAYLOADS.map((p) => `<div>${p.html(ctx)}</div>`).join(''));
      const requested: string[] = [];
      // Attached before the home page opens, so the list covers every request from the first one
      // on.
      page.on('request', (r) => requested.push(r.url()));
      await openHome(page, standin);
      const box = await place.open(page, standin, receive);
      // P11 belongs to the last payload, so once it is there the whole text has been drawn.
      await expect(box).toContainText('格式P11');
      // Leaves time for late picture or frame requests to show up in the list.
      await page.waitForTimeout(500);

      for (const p of PAYLOADS) await test.step(p.name, () => p.check(box, ctx));

      // The box paints only inside itself and takes no tap outside it.
      expect(await css(box, 'contain')).toMatch(/paint/);
      // Probes the window on a grid of 20 pixels starting at 5 and notes each point outside the
      // box where the topmost element belongs to it. In a window 400 wide, x runs 5, 25, … 385.
      const outside = await box.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hits: string[] = [];
        for (let x = 5; x < innerWidth; x += 20) {
          for (let y = 5; y < innerHeight; y += 20) {
            // Points on the edge count as inside, so rounding there raises no false alarm.
            if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue;
            const hit = document.elementFromPoint(x, y);
            if (hit && el.contains(hit)) hits.push(`${x},${y}`);
          }
        }
        return hits;
      });
      expect(outside, 'points outside the box that reach into it').toEqual([]);
      // The slash after the root matters: without it, a root ending in :80 would also accept
      // :8080. This has to come before the taps below, since opening the web link loads a page
      // from the other port.
      expect(requested.filter((u) => !u.startsWith(`${ctx.root}/`) && !u.startsWith('data:'))).toEqual([]);

      // Links: only a web address opens, and only in the in-app web page.
      const stack = await routeNames(page);
      // One look at the stack after all three taps is enough, since a page opened by any of them
      // would still be on it.
      for (const t of ['脚本P9', '邮件P9', '相对P9']) await box.getByText(t).click();
      await page.waitForTimeout(300);
      expect(await routeNames(page)).toEqual(stack);
      await box.getByText('网页P10').click();
      await expect.poll(() => routeNames(page)).toEqual([...stack, '/web']);
      await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${ctx.other}/privacy.html`);
      // The web page takes its title from the link's text.
      await expect(topPage(page).locator('.xappbar-title')).toHaveText('网页P10');
      await page.waitForTimeout(600);
      await pressBack(page);
      await expect.poll(() => routeNames(page)).toEqual(stack);
      // Had the javascript: link run, it would have logged this text; the pattern accepts it with
      // or without the prefix.
      expect(consoleLines.filter((l) => /^(日志拦截: )?xss-link$/.test(l))).toEqual([]);
    });
  }

  test('several earlier opinions each stay in a box of their own, under their headings', async ({ page, standin }) => {
    const receive = hostileCase(standin, '<p style="position:fixed;inset:0;background:red">第一次P1</p>');
    // Dated a day after the opinion from hostileCase, so it is the second one and gets the second
    // heading.
    standin.server.primary.data.diagnoses.push({
      iDiagnosisId: 99_002,
      iPatientReceiveId: receive.iPatientReceiveId,
      strDiagnosisResult: '<p style="position:absolute;top:-200px">第二次P2</p>',
      ddDiagnosisType: { iNumber: 1, strContext: '诊断意见' },
      dtDiagnosisTime: '2026-11-03T09:30:00',
      iUserId: DEMO_EXPERT_ID,
    });
    await openHome(page, standin);
    await openRoute(page, '/caseInfomation-Page', { info: caseRecord(standin, receive), defaultIndex: 2 });
    const history = topPage(page).locator('.xfd-history');
    // A list of texts also fixes the number of headings and their order.
    await expect(history.locator('.xopinion-head')).toHaveText(['第1次诊断:', '第2次诊断:']);
    // One box for each opinion, so the styles of one cannot reach over the other.
    await expect(history.locator('.xserver-html')).toHaveCount(2);
    await expectInFlow(history.getByText('第一次P1'));
    await expectInFlow(history.getByText('第二次P2'));
  });
});
