/**
 * The demo world of the stand-in: who signs in, which cases lie in which state with which slides,
 * diagnoses, messages and phrases. `createDemoData` builds a fresh copy, the same on every call;
 * every handler changes only that copy, so a reset restores the start state.
 */
import { dd, isoAt } from './base';
import { seedComments } from './comment';
import { seedCommonWords } from './commonWord';
import { seedExperts } from './expert';
import { seedMedicalOrders } from './medicalOrder';
import { seedDiagnosedCase } from './diagnosed';
import { addDiagnosis, addReceive } from './patient';
import type { DemoData, DemoOptions, Diagnosis, Hospital, Patient, Receive, User } from './types';

/** The demo expert ("demo" / "demo123") of the primary server. */
export const DEMO_EXPERT_ID = 1001;

/**
 * The position in this list is the number sent with the name, as `makePatient` builds `dd(sys,
 * SYSTEM_TYPES[sys])`. Inserting or reordering entries therefore renumbers the ones after them;
 * append instead.
 */
const SYSTEM_TYPES = [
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
];
const DIAGNOSE_TYPES = [dd(1, '常规会诊'), dd(2, '冰冻会诊'), dd(3, '疑难会诊'), dd(4, '细胞学会诊'), dd(5, '术中快速会诊')];
const SAMPLE_TYPES = [dd(1, '活检标本'), dd(2, '手术标本'), dd(3, '细胞学标本')];
/**
 * Indexed by character, so each surname must be a single UTF-16 unit. A two-character surname
 * would be split into two separate ones.
 */
const SURNAMES =
  '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任卢姚沈钟姜崔谭陆范汪廖石金韦贾夏付方邹熊白孟秦邱侯江尹薛闫段雷龙黎史陶贺毛郝顾龚邵万覃武钱戴严莫孔向常汤康易乔赖文';
/**
 * `pick` scales a draw by the list length, so a draw of 0.5 takes index 10 here and index 6 of the
 * twelve `SECTIONS`. Adding or removing entries changes what the same draws select, and with it
 * the demo patients.
 */
const GIVEN = [
  '秀英',
  '建华',
  '丽娟',
  '志强',
  '海燕',
  '国平',
  '桂兰',
  '文杰',
  '晓梅',
  '德明',
  '春燕',
  '永红',
  '宏伟',
  '淑珍',
  '立新',
  '玉兰',
  '振华',
  '雪梅',
  '学军',
  '红霞',
];
const SECTIONS = [
  '胃窦',
  '乳腺外上象限',
  '甲状腺左叶',
  '右肺上叶',
  '结肠肝曲',
  '宫颈',
  '前列腺',
  '皮肤(背部)',
  '颈部淋巴结',
  '肝右叶',
  '膀胱',
  '左肾',
];
const DEPARTMENTS = ['普外科', '乳腺外科', '胸外科', '消化内科', '妇科', '泌尿外科', '皮肤科', '耳鼻喉科'];

/**
 * Linear congruential generator: each call advances the captured state `s` and returns it scaled
 * to the range from 0 up to but not including 1. The same seed gives the same sequence, which is
 * what makes the demo data repeatable, unlike `Math.random`.
 */
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer. The largest product is about 7.1e15,
    // below the 9.0e15 up to which doubles hold integers exactly, so no low bits are lost. A much
    // larger multiplier would break that.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** The demo expert's signature: a JPEG picture (Base64) of the name with a pen stroke, 224 × 126. */
const SIGNATURE_JPEG = [
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAA',
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
  'AAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAA',
  'ABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1',
  'AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAP',
  'KnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/',
  '2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFS',
  'ZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT0//wAARCAB+AOADASIAAhEBAxEB/8QAGwABAAMA',
  'AwEAAAAAAAAAAAAAAAQFBgECAwf/xABGEAABAwMBAwcIBggEBwAAAAABAAIDBAURBhIhMRMiQVFhcYEHFBUykaGxwRYlM3KS0Rc0QlJVotLwI5',
  'Sy4SRDVGJzgsL/xAAXAQEBAQEAAAAAAAAAAAAAAAAAAQID/8QAIBEBAQEAAgMAAwEBAAAAAAAAAAERAhIhQVEDIjFhQv/aAAwDAQACEQMRAD8A',
  '+nIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIiAiIgIiICIqXV',
  '9c636aq5Y3lkjmiNhBwcuON3hkqybcL4XSKm0jHNHpqjdUyySSyt5Uue4uOHHI49mFcpZlIIsZpyqqLprW61JnldS0+WMZtnYznZBxw4NJWzSz',
  'El0RcOcGtLnEBoGSTwCwUeo/SmrhJ6TFDbKXgDJs8tv6unJ9gHWrONpbjfIq+C+WmpnZDT3CmklecNY2QElVd81dT2e5eYmkmqJAwOJjI3Z6P7',
  '61JxtNjSIsYfKDAASbVVgDtCv9PXpl9oX1cdO+FjZCwB5BzgA596t42f0nKVaIsrq6/XWx1dLLBSxuoCee47y8/un93rH9haC2V8F0t8NbSkmO',
  'UZweIPSD2gqWWTTfOJSLHVlRrnzybzShhFPyjuSy6POzndnndS8fOPKB/wBFB+KL+pXp/qdm3RY6jm1y+shbVUsEcBkaJH5jOy3O87ndS2KlmL',
  'LoiIooiIgIiICIiAiIgqtQ2+4XKjjhtte6ieJNp0jXOBIwd2R3+5fOL9R3OK6wWapu81dJI5nNdI5zWOccDcTx3+9fTL5doLNbJaycgkDEbM73',
  'u6AvlDKK63W71TwHGuY01LwDhw4HA6jvGB4Lt+Nz5tpQ6VvtPU05k1DO6nie3ajbLIAWg+qN/VuUPVFBerdHVXOTUM0cT5DycEcrxxO5o343D4',
  'K50ZqJ14t8kdZuqaUDlJMYa5vQc8Ad29YzWV6kvdWZIM+j6Z/JxHoe48Xe72Y6049ryylzPDvpOz3S6QVMtuuslEGvAeGvc3bOOO4r6Fp63Vlt',
  'oXxV9fJWzOkLuUe9zsDAwBnu96y3k0e6CpudvmGzKwtcWniCCQ75LerP5LdxeE8axepqu6Xm6u09a4pIom485mcMAg9v7vxVNqLTtvo7harRb2',
  'vNVUEcrI5xJwTjOOA/aPgrt921qJHuZY6UNzu2hvx0Z56z1vrdQXW/PvlHb4ameIcnjH+GzdjdzurPT0rXHYlxubfpSz22tjq6Snc2aPOyTI44',
  'yMcCe1UmlfrLWV5up3sjPJRnxwD7Ge9T6e632KzXOsvdJBSmCLMIjG9zsHjzj049q6+Tyj8302JnDnVMrpM9g5o+B9qz5y6vuYl61rPM9L1ZBw',
  '6YCJvbtHB92V66So/MtM0MRGHOj5R3e7nfNUWv3GtrbRZ2HfPNtO7N+yD73LUXWjmq7TLR0c/mr3tDWyAHmDI4Y7Nyn/Mi+3tXUVPcKSSlq4xJ',
  'DIMOaVTX3UFFpeOlpxSlzXtIYyLDQwDH5rJtoLjR6xobS+71NTtObJJiRwAG8kYz1D3r6YSAMk4ASzr/AKS6xH6R6P8Ah8/4wn6R6P8Ah8/4wu',
  'umD6a1pcbzxghGxEe/mj+UH2rmy/WnlGuNdxjpGljD1Ecwe7aK1nH4ztSKHX1NW10FJFb59uaRrAS8bsnGVsERc7Z6bm+xERRRERAREQEREBeV',
  'VUR0tLLUTZEcTC92Bk4HYvVOIwUGIt8NRqe5i+3RhitdLk00LuDsdJ9m89OMdC58nrHVdTdbvKOdPLsg9W/aPxarrV1S236Vq+SAZtRiFjWjAG',
  '1uwPDK66Ko/M9LUgIw6YGV3btHI92F0t/VjPLO3esbcax+nNLxMYyaRz6qZnquJPO3/u9fsHb5XW2U8eobHp2lGYoMSSnpeScuJ7cNW1tdmoLS',
  'ZzRQhjp3l7z08dwHYOgLL6d+tNf3S4nnR04LGH+Ue5pVnL4WIddMdPeUfzqQbNNV4Lj0bLtxPg4Z8F9EVdc7JQXWemmroeUNOSWtPA56D1jdwU',
  'XUeo6WwwNYW8rVPb/hQt9mT1BZv7ZizxqHri9ej7Z5jTkurKwbDWt4tadxPjwH+yotH3WTT9wksV2hEAkky15/ZeQMZPSDu3/2LPTNhq6mvN/v',
  '+XVT+dDE4ep1Ejo7B0d6stT6Yhv7qaQycjLE7DngZLmdI7+rxV3jP1TLfKH5RqoxWBlKze+qma3A6QN/xAWhtlKKG2UtIP8AkxNYe0gb1i9VUl',
  'Rc9TWyz0b3sFPDkSvydk8ck9Jw0e1SZdPaliifI/Usmyxpcd7uATJkmm+XEP1p5TpX+tHb4sDvAx/qcfYtssX5OKWXkK+41O2ZaiUN2n8TjeT4',
  'l3uUm9apqRcn2ayUT5q7Oy57xhrO0D5nA705TbkJcmoOm3NuGt7xdpHDkqcFjXE4A/ZB/C0r01HqR1xf6E07/wATPUAtklZwaOkA93E8APdURt',
  'umjmVFNXUTKugrGYlfGT0jBG1jdxO4jepln1dpu00/J0tsqoSRznBrXOd3kuBWrPOzym+mkttDHpfTEgyHvhjdNK4ftPxn5AeCzWg7nbLbbauo',
  'uFdFFUTzb2uPOLQNxx3kqfNr+xzwvhmo618cjS1zXRswQej1lTi8aHByLJVeLQf/ALUkuXYWz002l75WXuuuEhYwW+J+zA7YIcerf3bz3haRV1',
  'gmpKi0xS0FE+kpnZMcbmNaSOvAJ4qxXPl/W5/BERRRERAREQERRbhcqK2QCavqGQxk4Bd0nsA3lBKRZWo19ZYnbMIqag9HJx4H8xBXj9NKyb9R',
  '05WzDr3/ACaVrpyZ7Ro7raqS70zaeuY58TXh4AcW78EdHepcUbIYWRRjZYxoa0dQHBZH0/qqb7DTex/5Cfnhc+lNbu9Wx0g73j+tXrTY16r7TZ',
  'qGztlbQxOZyxDnlzy4kjvVB6T1u317HSH7rx/WnpvVzfX09Gfuu/3Trfpsa9eM1HTVE0M08EckkBJjc5uSw9iy30l1Gz7TS8zvuF35FcfTG5M+',
  '30vXM7ed82KdKdo2CLH/AE9gZ+sWmuj/APUfPC7s8oVmd60Nazvjb8nJ05fDtGtRZqPXdgd608rPvRH5ZUhmsdPP4XFo743j4hOt+L2i9Xkymg',
  'jqJKhkTGzS4D3gb3Y4ZKqxqqwnhc4fHI+S9G6lsbuF0pfF+FMpsWpAIIIyCoclptkpzLbqR5/7oGn5KOdSWQDJulL4SAqPJrDT8frXFh+7G93w',
  'CSU2JnoOz/wmg/y7PyT0HZ/4TQf5dn5Kmn19Y4vUNTN9yLH+ohRvp1JUbrbYqyozwO/5ArXXkm8Wxa1rGBjGhrWjAAGAAuSQASSABxJWM8/1tc',
  'P1e3QUTDwdJjI/ET8EGj7ncjt6gvcsozkxQnm+Gdw/Cp1+035Gogulvqat1LT1sEs7RtFjHgkDwUtVVo05a7O7lKKnxKRsmV7i5xHy8FaqXPSz',
  'fYiIooiIgKNW0FHcI2x1tPHOxjtpoeM4Kkog8KajpKQYpaaGEdUcYb8F7oiAiIgIiICIiAur445PXY13eMrsiCLJbLfJ9pQ0r/vQtPyUd+n7K8',
  '5daqPwhaPgrJFdpioOmLEeNrp/BuF0OkrA7jbYvBzh81dIna/UyKQaR0+Dn0bH+J35r2Zpqxs4WulP3mZ+KtUTtfpkRILZb6Y5p6CliPWyJrfg',
  'FLRFFEREBERAREQEREBERAREQEREBERAREQEREBERAREQEREBERAREQEREBERB//2Q==',
].join('');

/**
 * Builds in dependency order: hospitals, users, the empty `data` object, then patients with their
 * cases, slides, screenshots and opinions, and last the seeds that look those up. The inner
 * helpers share `data`, the id counters and one random sequence, so the order of their calls is
 * part of the result.
 */
export function createDemoData(opts: DemoOptions = {}): DemoData {
  const variant = opts.variant ?? 'primary';
  // The default is a fixed moment, not the clock, so repeated calls give the same times. It has no
  // zone and is read as local time, and `isoAt` writes local time, so the text for zero minutes
  // back is the same whatever the machine's zone.
  const now = opts.now ?? new Date('2026-12-20T09:30:00');
  // Each variant has its own seed, so the two servers do not repeat each other's patients.
  const rnd = prng(variant === 'primary' ? 20261220 : 77);
  // Uses up one draw per call. The list must not be empty, or the result is undefined despite the
  // type.
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];

  const hospitals: Hospital[] =
    variant === 'primary'
      ? [
          { iHospitalId: 1, strHospitalName: '栖禾市第一人民医院' },
          { iHospitalId: 2, strHospitalName: '青川县人民医院' },
          { iHospitalId: 3, strHospitalName: '临江市中心医院' },
          { iHospitalId: 4, strHospitalName: '南山区妇幼保健院' },
          { iHospitalId: 9, strHospitalName: '栖禾病理会诊中心' },
        ]
      : [
          { iHospitalId: 21, strHospitalName: '远山县人民医院' },
          { iHospitalId: 29, strHospitalName: '第二会诊中心' },
        ];
  // The consultation centre must stay the last entry, because the rest are taken as sending
  // hospitals. A hospital appended after it would become the centre and turn the real one into a
  // sender.
  const center = hospitals[hospitals.length - 1];
  const senders = hospitals.slice(0, -1);

  const users: User[] = [];
  // The e-mail and mobile defaults stand before the spread, so values given in `u` win. The user
  // id is padded to four digits to end the mobile number: 21 would become 0021, while 1001 is used
  // as it is.
  const addUser = (u: Omit<User, 'strEmail' | 'strMobile'> & Partial<Pick<User, 'strEmail' | 'strMobile'>>) => {
    users.push({ strEmail: `${u.strUserName}@qihe.example`, strMobile: `1380013${String(u.iUserId).padStart(4, '0')}`, ...u });
  };
  if (variant === 'primary') {
    // Has to be added first, since `expert` is read from `users[0]` further down.
    addUser({
      iUserId: DEMO_EXPERT_ID,
      strUserName: 'demo',
      password: 'demo123',
      strRealName: '林知远',
      ddRoleType: dd(4, '专家'),
      hospital: center,
      strSignaturePath: 'files/signature.svg',
      arraySignatureUrl: SIGNATURE_JPEG,
    });
    // Has the hospital role but an id below 2000, which keeps this account out of `senderUsers`:
    // it can sign in, yet no demo case is sent by it.
    addUser({
      iUserId: 1002,
      strUserName: 'clerk',
      password: 'clerk123',
      strRealName: '许文静',
      ddRoleType: dd(3, '医院用户'),
      hospital: hospitals[0],
    });
    addUser({
      iUserId: 1003,
      strUserName: 'zhouming',
      password: 'expert123',
      strRealName: '周明澈',
      ddRoleType: dd(4, '专家'),
      hospital: center,
    });
    addUser({
      iUserId: 1004,
      strUserName: 'shenruoxi',
      password: 'expert123',
      strRealName: '沈若溪',
      ddRoleType: dd(4, '专家'),
      hospital: center,
    });
    // Matched to the sending hospitals by index, so there must be at least as many names as
    // senders. The four senders become users 2001 to 2004, `doc1` to `doc4`.
    const doctors = ['王建国', '李淑芬', '赵海涛', '陈晓'];
    senders.forEach((h, i) =>
      addUser({
        iUserId: 2001 + i,
        strUserName: `doc${i + 1}`,
        password: 'doc123',
        strRealName: doctors[i],
        ddRoleType: dd(3, '医院用户'),
        hospital: h,
      }),
    );
    // One sender without e-mail, to show the "--" rule.
    users[users.length - 1].strEmail = '';
  } else {
    // First in this branch for the same reason as the primary expert: `users[0]` receives the
    // cases.
    addUser({
      iUserId: 3001,
      strUserName: 'demo2',
      password: 'demo123',
      strRealName: '顾远舟',
      ddRoleType: dd(4, '专家'),
      hospital: center,
    });
    addUser({
      iUserId: 3101,
      strUserName: 'doc21',
      password: 'doc123',
      strRealName: '孟庆余',
      ddRoleType: dd(3, '医院用户'),
      hospital: senders[0],
    });
  }
  const expert = users[0];
  // Role 3 alone would also match the clerk, so the id bound is needed. The result is 2001 to 2004
  // on the primary server and just 3101 on the second. It must not be empty, because the loops
  // below take the remainder by its length.
  const senderUsers = users.filter((u) => u.ddRoleType.iNumber === 3 && u.iUserId >= 2000);

  // The collections start empty and are filled in place by the helpers and seeds that receive this
  // object. The `seq` counters hold the last number used, and `addComment` increments before use:
  // the first message gets list id 7001 and, unless one is passed in, info id 7002.
  const data: DemoData = {
    hospitals,
    users,
    patients: [],
    receives: [],
    diagnoses: [],
    slides: [],
    screenshots: [],
    pathologyImgs: new Map(),
    commonWords: [],
    comments: [],
    medicalOrders: [],
    smsCodes: new Map(),
    servers: [
      { iServerId: 1, strServerName: '本地演示服务器', password: 'demo', root: 'primary' },
      { iServerId: 2, strServerName: '第二演示服务器', password: 'second', root: 'second' },
    ],
    seq: { diagnosis: 9000, commonWord: 500, comment: 7000, receive: 60000 },
  };

  // The counters are incremented before use, so the first primary patient is 10001 and the first
  // case 50001. The second server starts from other numbers, which keeps its demo ids apart from
  // the primary ones.
  let patientSeq = variant === 'primary' ? 10000 : 30000;
  let receiveSeq = variant === 'primary' ? 50000 : 70000;
  let slideSeq = variant === 'primary' ? 80000 : 90000;

  // Mixes two sources: fields computed from `i` cycle predictably, so cases can be chosen by
  // index, while the others come from the random sequence. One patient uses seven draws (sex,
  // surname, given name, age, sample type, section, department). Adding, removing or moving a draw
  // changes every patient made afterwards.
  const makePatient = (i: number, sender: User): Patient => {
    const id = ++patientSeq;
    // Wraps around the 23 entries: patient 100 gets number 8 and patient 200 gets number 16.
    const sys = i % SYSTEM_TYPES.length;
    const female = rnd() < 0.5;
    const name = `${SURNAMES[Math.floor(rnd() * SURNAMES.length)]}${pick(GIVEN)}`;
    // Ages run from 18 to 82, and id 10001 gives the number BL202610001. Urgent cases are those
    // with `i` 1, 5, 9 and so on. Several texts are left undefined at regular intervals, so the
    // data holds patients with and without them. Creation times go back three days for `i` 0, then
    // a further day and seven minutes for each step.
    const p: Patient = {
      iPatientId: id,
      strPatientName: name,
      strDiagnosistNum: `BL2026${String(id).slice(-5)}`,
      iAge: 18 + Math.floor(rnd() * 65),
      ddAgeUnit: dd(1, '岁'),
      ddSex: female ? dd(2, '女') : dd(1, '男'),
      ddSampleType: pick(SAMPLE_TYPES),
      ddCaseType: i % 4 === 1 ? dd(1, '加急') : dd(0, '普通'),
      ddDiagnoseType: DIAGNOSE_TYPES[i % DIAGNOSE_TYPES.length],
      ddSystemType: dd(sys, SYSTEM_TYPES[sys]),
      strSampleSection: pick(SECTIONS),
      strInspectDepartment: pick(DEPARTMENTS),
      strClinicalData: `<p>患者${female ? '女' : '男'}性，因“发现肿物${1 + (i % 6)}月”入院。</p><p>超声提示：低回声结节，边界欠清。</p>`,
      strGenerallySeen: `<p>灰白色组织${1 + (i % 3)}块，大小约${1 + (i % 4)}.${i % 10}cm×1.2cm×0.8cm，切面灰白、质中。</p>`,
      strFirstVisit: i % 5 === 0 ? undefined : '<p>考虑炎性病变，不除外肿瘤，请会诊。</p>',
      strSpecialInspection: i % 3 === 0 ? 'HE染色' : undefined,
      strIHC: i % 3 === 0 ? 'CK(+)，Ki-67(约10%+)' : i % 3 === 1 ? 'P63(-)' : undefined,
      strMedicalHistory: i % 2 === 0 ? '既往体健，否认肿瘤家族史。' : undefined,
      strRemark: i % 4 === 0 ? '<b>请尽快出具意见</b>' : undefined,
      createUserId: sender.iUserId,
      ddIsTimeOut: dd(0, '未超时'),
      dtCreateTime: isoAt(now, 60 * 24 * (3 + i) + i * 7),
    };
    data.patients.push(p);
    return p;
  };

  // Slides are stored with type 1 and attachments with type 0 in the same list, so readers must
  // filter by type, as `addScreenshots` does.
  const addSlides = (p: Patient, count: number, attachments: boolean) => {
    for (let s = 0; s < count; s++) {
      const id = ++slideSeq;
      // The sizes cycle through four bases, plus 4096 bytes per position, so the second slide has
      // 268435456 + 4096 = 268439552. The third slide has no thumbnail. Directory and file name
      // are stored separately; joined by a slash they form the path that identifies the slide
      // elsewhere.
      data.slides.push({
        iSlideDocumentId: id,
        iPatientId: p.iPatientId,
        type: 1,
        strOriginalName: `${p.strDiagnosistNum}-${s + 1}.kfb`,
        lSize: [1048576, 268435456, 734003200, 52428800][s % 4] + s * 4096,
        strFileType: 'kfb',
        thumbnail: s === 2 ? undefined : `thumb-${id}.svg`,
        strResourcePath: `/data/slides/${p.iPatientId}`,
        strSlideDocumentUrl: `${p.strDiagnosistNum}-${s + 1}.kfb`,
      });
    }
    if (attachments) {
      data.slides.push({
        iSlideDocumentId: ++slideSeq,
        iPatientId: p.iPatientId,
        type: 0,
        strOriginalName: '病理申请单.html',
        lSize: 20480,
        strFileType: 'html',
        thumbnail: `files/attachment-${p.iPatientId}.html`,
        strResourcePath: '/data/attachments',
        strSlideDocumentUrl: `apply-${p.iPatientId}.html`,
      });
      data.slides.push({
        iSlideDocumentId: ++slideSeq,
        iPatientId: p.iPatientId,
        type: 0,
        strOriginalName: '影像资料.dcm',
        lSize: 3145728,
        strFileType: 'dcm',
        thumbnail: '',
        strResourcePath: '/data/attachments',
        strSlideDocumentUrl: `image-${p.iPatientId}.dcm`,
      });
    }
  };

  // Call this after `addSlides` for the same patient, because it attaches pictures to slides
  // already in `data`.
  const addScreenshots = (p: Patient, count: number) => {
    const slides = data.slides.filter((s) => s.iPatientId === p.iPatientId && s.type === 1);
    // The check on `slides.length` ends the loop at once for a patient without slides, where the
    // remainder below would be NaN and the slide undefined.
    for (let k = 0; k < count && slides.length; k++) {
      // Goes round the slides in turn: two pictures on two slides give one each, while six
      // pictures on a single slide all land on that one.
      const slide = slides[k % slides.length];
      // Overlay names count from 1 per patient, not per slide, so they stay distinct across a
      // patient's slides. The path must be spelled exactly like the `pathologyImgs` keys set for
      // the diagnosed cases.
      data.screenshots.push({
        iPatientId: p.iPatientId,
        slidePath: `${slide.strResourcePath}/${slide.strSlideDocumentUrl}`,
        iUserId: expert.iUserId,
        strOverlayName: `overlay-${p.iPatientId}-${k + 1}`,
        image: `shot-${p.iPatientId}-${k + 1}.svg`,
        strDescribe: ['腺体排列紊乱', '核分裂象易见', '间质浸润', '脉管内癌栓', '坏死灶', '淋巴细胞浸润'][k % 6],
      });
    }
  };

  // `extra` is spread last, so it can add state-specific fields and would also override the ones
  // above it. `minutesBack` counts back from `now`; a smaller number is a later time.
  const addCase = (p: Patient, sender: User, receiver: User, state: number, minutesBack: number, extra: Partial<Receive> = {}): Receive =>
    addReceive(data, {
      iPatientReceiveId: ++receiveSeq,
      iPatientId: p.iPatientId,
      receiveUserId: receiver.iUserId,
      sendUserId: sender.iUserId,
      dtReceiveTime: isoAt(now, minutesBack),
      state,
      ...extra,
    });
  const addOpinion = (r: Receive, type: number, text: string, minutesBack: number): Diagnosis =>
    addDiagnosis(data, r, type, text, isoAt(now, minutesBack));

  if (variant === 'primary') {
    // Keeps the order of `users`, so index 0 is 1003 and index 1 is 1004. Shared patient 2
    // therefore goes to 1003, the expert whom the message in `seedComments` addresses by surname.
    const others = users.filter((u) => u.iUserId === 1003 || u.iUserId === 1004);
    // 0: none at all (an empty worklist); otherwise at least the demo set.
    const waiting = opts.waitingCases === 0 ? 0 : Math.max(28, opts.waitingCases ?? 28);
    // A request for 5 cases gives 28, one for 60 gives 60, and 0 gives none. The minimum keeps in
    // place the cases singled out by index here and in `seedComments`, which reads up to waiting
    // case 9. With none, its `say` skips the missing cases.
    for (let i = 0; i < waiting; i++) {
      const sender = senderUsers[i % senderUsers.length];
      const p = makePatient(i, sender);
      // Id 0 belongs to no user. The case itself still names its real sender, as `addCase` is
      // given `sender` and not this field.
      if (i === 6) p.createUserId = 0; // a patient whose creating user has no hospital
      // Receipt times step back 97 minutes per case: 20 minutes ago for the first, 117 for the
      // second. The list is thus created newest first.
      const r = addCase(p, sender, expert, 1, 20 + i * 97);
      // Slides stop after the first 40 cases, so a very long worklist adds only patients and
      // cases. Counts cycle through 1, 2 and 3, and even indexes also get the two attachments.
      if (i < 40) addSlides(p, 1 + (i % 3), i % 2 === 0);
      // Indexes divisible by 3 have exactly one slide, so all their pictures share it. Case 3 gets
      // six, the other odd ones three and the even ones two.
      if (i < 40 && i % 3 === 0) addScreenshots(p, i === 3 ? 6 : 2 + (i % 2));
      // Written 30 minutes ago, which falls after this case was received 117 minutes ago.
      if (i === 1) addOpinion(r, 0, '<p>送检组织见异型腺体，倾向腺癌。</p>', 30);
      if (i === 4) {
        // An earlier consultation round of the same case.
        addOpinion(r, 1, '<p>慢性萎缩性胃炎伴肠化。</p>', 60 * 24 * 40);
        addOpinion(r, 1, '<p>复查：轻度异型增生。</p>', 60 * 24 * 20);
        // Added last although it is a day older than the opinion before it, so the order of adding
        // is not the order of time here.
        addOpinion(r, 3, '<p>已被替换的意见</p>', 60 * 24 * 21);
      }
      // The same patient also lies with another expert.
      if (i % 7 === 2) addCase(p, sender, others[i % 2], 1, 15 + i * 97);
    }
    // Diagnosed cases.
    for (let i = 0; i < 12; i++) {
      // Shifted by one against the waiting cases, so the first diagnosed case comes from the
      // second sender.
      const sender = senderUsers[(i + 1) % senderUsers.length];
      // The offset of 100 moves creation to 103 or more days back, well before the receipt time
      // below, and starts the cyclic fields at another point.
      const p = makePatient(100 + i, sender);
      // The index selects the situation shown: 0, 3, 6 and 9 are collected, 1 asks for a
      // supplementary opinion, and 2, 3 and 4 carry a modification request that is pending,
      // approved and refused. Only those three have a request reason, and only the refused one has
      // an audit reason.
      const r = addCase(p, sender, expert, 2, 60 * 24 * (2 + i), {
        ddIsCollected: i % 3 === 0 ? dd(1, '已收藏') : dd(0, '未收藏'),
        ddApplyState: i === 1 ? dd(3, '申请补充意见') : dd(0, '无'),
        ddDiagnosisApplyState: i === 2 ? dd(1, '待审核') : i === 3 ? dd(3, '审核通过') : i === 4 ? dd(4, '审核拒绝') : dd(0, '无'),
        strDiagnosisApplyReason: i >= 2 && i <= 4 ? '诊断描述需补充免疫组化结果' : undefined,
        strDiagnosisApplyAuditReason: i === 4 ? '原意见无误' : undefined,
      });
      // Receipt lies 2 + i days back and diagnosis 1 + i, so each case is diagnosed one day after
      // it came in. The opinion added below uses the same offset to keep both times equal.
      r.dtDiagnosisTime = isoAt(now, 60 * 24 * (1 + i));
      // Subtracting 30 from the minutes back makes the time later: the case is collected half an
      // hour after its diagnosis.
      if (r.ddIsCollected.iNumber === 1) r.dtCollectTime = isoAt(now, 60 * 24 * (1 + i) - 30);
      addSlides(p, 2, i % 2 === 0);
      addScreenshots(p, 2);
      addOpinion(
        r,
        1,
        `<p>（${p.strSampleSection}）${['黏膜慢性炎', '浸润性导管癌，II级', '乳头状癌', '鳞状细胞癌'][i % 4]}。</p>`,
        60 * 24 * (1 + i),
      );
      // The key repeats the path `addSlides` builds for the patient's first slide, and the value
      // is the first overlay name from `addScreenshots`. If either format changes, this entry no
      // longer matches. The second picture lies on the second slide and is not listed.
      data.pathologyImgs.set(`/data/slides/${p.iPatientId}/${p.strDiagnosistNum}-1.kfb`, [`overlay-${p.iPatientId}-1`]);
      seedDiagnosedCase(data, i, r, p, now);
    }
    // Returned cases, one of each kind and a few more.
    for (let i = 0; i < 5; i++) {
      const sender = senderUsers[i % senderUsers.length];
      const p = makePatient(200 + i, sender);
      // Kinds run 1, 2, 3, 1, 2 over the five cases, and the cause is taken by the same remainder,
      // so it fits the kind. The return time is one day after receipt.
      addCase(p, sender, expert, 3, 60 * 24 * (5 + i), {
        backType: (i % 3) + 1,
        strBackCause: ['切片质量欠佳', '转其他专家会诊', '需加做免疫组化'][i % 3],
        dtBackTime: isoAt(now, 60 * 24 * (4 + i)),
      });
      addSlides(p, 1, false);
    }
    // Must follow all the loops above, since it finds the expert's cases by state and takes them
    // by position within each state.
    seedComments(data, expert, now);
    seedCommonWords(data, expert);
    seedExperts(data);
  } else {
    // The second server has one sending hospital and so one sender. Its six cases were received
    // from 40 to 340 minutes ago, an hour apart, each with a single slide and no attachments.
    for (let i = 0; i < 6; i++) {
      const sender = senderUsers[0];
      const p = makePatient(i, sender);
      addCase(p, sender, expert, 1, 40 + i * 60);
      addSlides(p, 1, false);
    }
  }
  // Runs for both variants, once the patients and cases are in `data`.
  seedMedicalOrders(data);
  return data;
}
