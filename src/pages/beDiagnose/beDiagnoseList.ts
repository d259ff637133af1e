/*
 * Supplies the parts of the to-diagnose list that need no React: filter definitions, start values,
 * the query and the card lines. The filter keys tie them together, since beDiagnoseQuery reads the
 * filter map under the same names, so a renamed key must change in all three places.
 */
import { Utils } from '../../core/utils/utils';
import type { FilterDef } from '../../core/widget/listFrame/FilterHeader';
import { readPath, textOf, type JsonRecord } from '../../core/utils/record';
import { positionalOptions } from '../../core/widget/listFrame/sortCondition';
import type { FilterMap } from '../../core/widget/listFrame/useListFrame';

/**
 * The order is part of the data, because the value sent is the position minus 1: 不限 gives -1, 全科
 * 0, 心血管 22. Inserting a name in the middle changes the value of every later one.
 */
const SYSTEM_CATEGORIES = [
  '不限',
  '全科',
  '软组织',
  '皮肤',
  '消化系统',
  '腹膜及腹膜后',
  '妇产科',
  '骨和关节',
  '泌尿系统',
  '鼻、咽、眼、耳、喉',
  '甲状腺',
  '乳腺',
  '口腔、唇、舌、额骨',
  '呼吸系统',
  '男性生殖系统',
  '淋巴造血系统',
  '神经系统',
  '涎腺',
  '纵隔',
  '肝胆',
  '胸膜',
  '内分泌',
  '胰腺',
  '心血管',
] as const;

/** The two filters of the to-diagnose list, in header order. */
export const BE_DIAGNOSE_FILTERS: readonly FilterDef[] = [
  {
    key: 'iCaseType',
    title: '状态',
    visibleRows: 3,
    options: [
      ['不限', -1],
      ['普通', 0],
      ['加急', 1],
    ],
  },
  { key: 'iSystemTypeId', title: '系统分类', visibleRows: 8, options: positionalOptions(SYSTEM_CATEGORIES) },
];

/**
 * The -1 values equal those of 不限, so both filters start unrestricted.
 */
export const BE_DIAGNOSE_START_FILTERS: FilterMap = { strPatientName: '', iCaseType: -1, iSystemTypeId: -1 };

/** Query parameters of one page of the to-diagnose list, in the order the server is sent them. */
export function beDiagnoseQuery(userId: number | undefined, page: number, filters: Readonly<FilterMap>): Record<string, unknown> {
  // Only the name falls back to an empty string; the two numeric filters pass through unchanged,
  // so 0 stays a real choice.
  return {
    iHospitalId: 0,
    iReceiveUserId: userId,
    iAuditStatus: -1,
    iPatientState: 1,
    strPatientName: filters.strPatientName ?? '',
    iCurPage: page,
    iPageSize: 10,
    iCaseType: filters.iCaseType,
    iSystemTypeId: filters.iSystemTypeId,
    strRealName: '',
    dTimeStartTime: '',
    dTimeEndTime: '',
    isTimeSort: true,
  };
}

/** The label/value lines of a row card. */
export function beDiagnoseRowLines(record: JsonRecord): [string, string][] {
  // The truthiness test below must accompany typeof, which also calls null an object. A hospital
  // that is present but unnamed goes through textOf instead of giving "--".
  const hospital = readPath(record, 'sendUser', 'hospital');
  return [
    ['会诊类型', textOf(readPath(record, 'patient', 'ddDiagnoseType', 'strContext'))],
    ['系统分类', textOf(readPath(record, 'patient', 'ddSystemType', 'strContext'))],
    ['送检医生', textOf(readPath(record, 'sendUser', 'strRealName'))],
    ['送检单位', hospital && typeof hospital === 'object' ? textOf(readPath(hospital, 'strHospitalName')) : '--'],
    ['取材部位', textOf(readPath(record, 'patient', 'strSampleSection'))],
    ['送检日期', Utils.format(readPath(record, 'dtReceiveTime'))],
  ];
}
