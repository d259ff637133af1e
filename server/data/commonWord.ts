/** Common phrases. */
import type { DemoData, User } from './types';

/** The demo phrases: three levels, personal and hospital-wide; one child is listed before its parent. */
export function seedCommonWords(data: DemoData, expert: User): void {
  const cw = (iCommonWordId: number, parentId: number, strCategoryName: string, strContent: string, iCommonwordType: number) =>
    data.commonWords.push({ iCommonWordId, parentId, strCategoryName, strContent, iCommonwordType, iUserId: expert.iUserId });
  cw(101, 0, '消化系统', '<p>消化系统常用描述</p>', 3);
  cw(102, 101, '胃', '（胃窦）黏膜慢性炎，伴肠上皮化生。', 3);
  cw(103, 102, '胃腺癌', '（胃窦）中分化腺癌，浸润至黏膜下层。', 3);
  cw(104, 101, '结直肠', '（结肠）管状腺瘤，低级别上皮内瘤变。', 3);
  cw(105, 0, '乳腺', '乳腺组织增生性病变。', 2);
  cw(106, 105, '浸润性导管癌', '（左乳）浸润性导管癌，II级，请结合免疫组化。', 2);
  cw(107, 0, '通用', '建议结合临床及影像学检查。', 2);
  cw(109, 108, '甲状腺乳头状癌', '（甲状腺）乳头状癌，经典型。', 3);
  cw(108, 0, '甲状腺', '甲状腺结节性病变。', 3);
}
