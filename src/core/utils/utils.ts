import { packageInfo, type PackageInfo } from '../../platform/app';
import { canLaunch, launch } from '../../platform/launcher';
import { ToastUtils } from '../widget/toast';

const ISO = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export const Utils = {
  /**
   * A server date-time text as "yyyy-MM-dd HH:mm". A text with a zone designator is converted
   * to UTC first; seconds are cut. A text that is no date-time, or no text, gives "--".
   */
  format(text: unknown): string {
    if (typeof text !== 'string') return '--';
    const m = ISO.exec(text.replace(/T/g, ' ').trim());
    if (!m) return '--';
    let [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return '--';
    const zone = m[8];
    if (zone && zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
      const t = new Date(Date.UTC(y, mo - 1, d, h, mi) - offset * 60000);
      [y, mo, d, h, mi] = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes()];
    }
    return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}`;
  },

  /** True for an 11-digit mainland mobile number beginning 13 to 19. */
  getPhone(text: string): boolean {
    return PHONE.test(text);
  },

  getPackageInfoMap(): Promise<PackageInfo> {
    return packageInfo();
  },

  /** Opens a web or telephone address outside the application; anything else gets a toast. */
  async launchURL(url: string): Promise<void> {
    if (!canLaunch(url)) {
      ToastUtils.success(`暂不能处理这条链接:${url}`);
      return;
    }
    try {
      await launch(url);
    } catch {
      ToastUtils.success(`暂不能处理这条链接:${url}`);
    }
  },
};
