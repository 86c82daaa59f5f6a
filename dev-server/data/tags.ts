import type { MemberTag } from './types';

const CREATED = '2024-12-01 10:00:00';

function group(type: string, start: number, names: string[], remark = ''): MemberTag[] {
  return names.map((name, i) => ({ id: start + i, name, type, remark, createAt: CREATED }));
}

/** The tags offered to members: age bands, purchase intentions and interest topics. */
export function createMemberTags(): MemberTag[] {
  return [
    ...group('AgeRange', 501, ['00后', '95后', '90后', '85后', '80后', '70后', '其他']),
    ...group('BuyCarTrend', 601, ['近期有购车计划', '已有新能源车，想换车', '暂无购车计划，随便看看']),
    ...group('Interest', 701, [
      '纯电车型',
      '增程与插混',
      '智能驾驶',
      '充电与换电',
      '续航实测',
      '新车上市',
      '用车养车',
      '自驾出行',
      '改装与周边',
      '行业资讯',
      '二手车',
      '车友活动',
    ]),
  ];
}

/** The answer's group of each tag type. */
export const TAG_GROUPS: ReadonlyArray<[group: string, type: string]> = [
  ['年龄', 'AgeRange'],
  ['购车意愿', 'BuyCarTrend'],
  ['可能感兴趣的', 'Interest'],
];
