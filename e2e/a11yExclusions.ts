/**
 * Elements left out of rules of the accessibility check (`axeCheck.ts`), each with its reason;
 * every exclusion is listed here and nowhere else. The colours below are the product's own: the
 * theme's teal 0xFF2EADB5 and the fixed colours of badges, greys and toasts. They stay as they
 * are, and only the elements that show them are left out of the contrast rule; every other
 * colour of the application passes it. The viewport of the document is the toolkit's own.
 */
export interface A11yExclusion {
  /** CSS selector of the element; what lies inside it is covered too. */
  selector: string;
  /** The axe rule ids it is left out of. */
  rules: string[];
  reason: string;
}

const CONTRAST = ['color-contrast'];

export const A11Y_EXCLUSIONS: readonly A11yExclusion[] = [
  {
    selector: '.xappbar ion-toolbar, .xpagefail-bar',
    rules: CONTRAST,
    reason: 'app bars: the theme colour with white titles (the app-bar title style) and white actions',
  },
  { selector: '.xcard-header', rules: CONTRAST, reason: 'the titled dialog card: header bar in the theme colour, white title' },
  { selector: '.xtab-on', rules: CONTRAST, reason: "tab bars: the selected tab's label in the theme colour" },
  { selector: '.xlf-option-on', rules: CONTRAST, reason: "filter panels: the selected option's name in the theme colour" },
  {
    selector: 'ion-button.button-solid, .xbutton, .xmb-send, .xref-add, .xcwp-add-root, .xslide-open, .xattach-open, .xpagefail-retry',
    rules: CONTRAST,
    reason: "filled buttons: the theme's button colour (the theme colour), white text",
  },
  {
    selector: '.splash-link, .splash-btn-primary',
    rules: CONTRAST,
    reason: 'agreement dialogs: the links and "同意并继续" in the theme colour (the links are underlined besides)',
  },
  {
    selector: '.xlogin-doc, .xlogin-server-btn',
    rules: CONTRAST,
    reason: 'sign-in page: the agreement links and "选择服务器" in the theme colour',
  },
  { selector: '.xmb-name', rules: CONTRAST, reason: "message board: the authors' and receivers' names in the theme colour" },
  {
    selector: '.xdd-fav',
    rules: CONTRAST,
    reason: 'diagnosed list: the favourite button in the theme colour when the case is a favourite, grey otherwise',
  },
  { selector: '.xlf-cell-num', rules: CONTRAST, reason: 'row cards: the pathology number in grey after the name' },
  {
    selector: '.xlf-badge',
    rules: CONTRAST,
    reason: 'row-card badges: "普通" and the kinds of return on blue 0xFA448ACA, "已读" on grey ("加急" on 0xFFA40000 passes)',
  },
  { selector: '.xdr-sign-name', rules: CONTRAST, reason: 'diagnosis report: the name shown in grey where a signature picture is missing' },
  { selector: '.xtoast', rules: CONTRAST, reason: 'toasts: white text on 0xFF848484' },
  {
    selector: 'meta[name="viewport"]',
    rules: ['meta-viewport'],
    reason:
      "index.html: the toolkit's viewport with user-scalable=no, as the installed phone app has it: its pages do not zoom like a web page",
  },
];
