/** Experts a case can be transferred to. */
import { dd } from './base';
import type { DemoData, Json, User } from './types';

// Per hospital id: the experts added there (name, specialties; undefined = none given).
const EXPERTS: [number, [string, string | undefined][]][] = [
  [
    1,
    [
      ['韩立诚', '消化道病理'],
      ['宋雨桐', '乳腺病理'],
      ['冯启明', '淋巴造血系统病理'],
    ],
  ],
  [
    2,
    [
      ['邓书航', '软组织肿瘤'],
      ['曹思远', ''],
    ],
  ],
  [
    3,
    [
      ['彭嘉禾', '妇科病理'],
      ['曾以宁', '泌尿及男性生殖系统病理'],
    ],
  ],
  [
    4,
    [
      ['肖若楠', '儿科病理'],
      ['田景行', undefined],
    ],
  ],
  [
    9,
    [
      ['董明远', '神经病理'],
      ['潘语桐', '皮肤病理'],
      ['袁清和', '头颈部病理'],
      ['蔡知微', '肺及胸膜病理'],
      ['蒋慕白', '肝胆胰病理'],
      ['余安然', '细胞病理'],
      ['杜若川', '骨与关节病理'],
      ['叶清扬', '内分泌病理'],
      ['程书瑶', '心血管病理'],
      ['魏子衿', '甲状腺病理'],
      ['苏以沫', '分子病理'],
      ['吕明哲', '肾脏病理'],
      ['丁可欣', '乳腺病理'],
      ['任远航', '消化道病理'],
    ],
  ],
];
const SPECIALTIES: Record<number, string> = { 1001: '消化道病理、乳腺病理', 1003: '淋巴造血系统病理', 1004: '妇科病理、细胞病理' };

/** The demo experts: specialties for those of the base set, and 23 more over the hospitals. */
export function seedExperts(data: DemoData): void {
  for (const u of data.users) if (SPECIALTIES[u.iUserId]) u.strSpecialty = SPECIALTIES[u.iUserId];
  let id = 1100;
  for (const [hospitalId, list] of EXPERTS) {
    const hospital = data.hospitals.find((h) => h.iHospitalId === hospitalId);
    if (!hospital) continue;
    for (const [strRealName, strSpecialty] of list) {
      id++;
      data.users.push({
        iUserId: id,
        strUserName: `expert${id}`,
        password: 'expert123',
        strRealName,
        ddRoleType: dd(4, '专家'),
        strMobile: `1390013${String(id).padStart(4, '0')}`,
        strEmail: `expert${id}@qihe.example`,
        hospital,
        strSpecialty,
      });
    }
  }
}

/** The experts as listed for a transfer: by hospital, then by id. */
export function expertsInOrder(data: DemoData): User[] {
  return data.users
    .filter((u) => u.ddRoleType.iNumber === 4)
    .sort((a, b) => a.hospital.iHospitalId - b.hospital.iHospitalId || a.iUserId - b.iUserId);
}

/** An expert as the server lists it. */
export function expertRecord(u: User): Json {
  return { iUserId: u.iUserId, strRealName: u.strRealName, hospital: u.hospital, strSpecialty: u.strSpecialty };
}
