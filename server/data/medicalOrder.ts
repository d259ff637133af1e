/** The medical-order dictionary. */
import type { DemoData, MedicalOrder } from './types';

/**
 * Supplies the medical-order dictionary from this table of group types and names.
 * `seedMedicalOrders` flattens it into `data.medicalOrders` in table order, numbering as it goes,
 * and `medicalOrderRecord` turns a stored entry into an answer.
 */
const GROUPS: [number, string[]][] = [
  [
    19,
    [
      'CK',
      'CK7',
      'CK20',
      'Ki-67',
      'P53',
      'P63',
      'ER',
      'PR',
      'HER-2',
      'CD3',
      'CD20',
      'CD34',
      'S-100',
      'Vimentin',
      'Desmin',
      'SMA',
      'TTF-1',
      'Napsin A',
      'Syn',
      'CgA',
      'CD56',
      'PAX8',
      'WT-1',
      'GATA3',
    ],
  ],
  [
    20,
    [
      'EGFR基因突变检测',
      'KRAS基因突变检测',
      'BRAF V600E突变检测',
      'ALK融合基因检测',
      'ROS1融合基因检测',
      'HER-2基因扩增(FISH)',
      'MSI检测',
      '1p/19q缺失检测',
    ],
  ],
  [
    21,
    [
      'PAS',
      '网状纤维染色',
      'Masson三色',
      '抗酸染色',
      '六胺银染色',
      '刚果红染色',
      '普鲁士蓝铁染色',
      '黏液卡红染色',
      '阿尔辛蓝染色',
      '弹力纤维染色',
    ],
  ],
];

/** The demo dictionary: three groups, the first longer than one page. */
export function seedMedicalOrders(data: DemoData): void {
  let id = 5000;
  for (const [iGroupType, names] of GROUPS) {
    for (const strContext of names) data.medicalOrders.push({ iDatadictionaryId: ++id, iGroupType, strContext });
    // Rounds up to the next hundred so that each group starts a fresh block: 24 names end at 5024,
    // which becomes 5100, and the next group begins at 5101.
    id = Math.ceil(id / 100) * 100;
  }
}

/**
 * Copies the three fields into a new object, so changing an answer leaves the dictionary entry as
 * it was.
 */
export function medicalOrderRecord(o: MedicalOrder): MedicalOrder {
  return { iDatadictionaryId: o.iDatadictionaryId, iGroupType: o.iGroupType, strContext: o.strContext };
}
