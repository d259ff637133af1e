/** The product's own facts shown on the about page. */
export const AboutInfo = {
  systemName: '医学影像传输及会诊系统',
  /** The application's registration number and where the registration can be looked up. */
  registrationLabel: 'APP备案号：',
  registrationNumber: '浙ICP备2026018830号-3A',
  registrationQueryUrl: 'https://beian.miit.gov.cn/',
  /** The maker. */
  companyName: '栖禾医疗科技有限公司',
  telephone: '0571-86390520',
  website: 'https://www.qihe-medical.example',
  rightsNotice: 'Copyright © 2026 栖禾医疗科技有限公司 版权所有',
};

/** The host name of an address (the web site row shows it). */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
