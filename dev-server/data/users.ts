/*
 * Builds the twenty accounts the seeded data set holds. A position in the parallel name and intro
 * lists becomes one account: it gives the id, and the id decides user type, account status and
 * which profile fields stay blank. Other details are drawn from the random source passed in, and
 * sign-up times count back from the base time.
 */
import type { Random } from './random';
import type { AccountStatus, Sex, User, UserType } from './types';

/** The password of every seeded account at the passport. */
export const SEED_PASSWORD = 'brelin123';

/** Accounts with a known role; tests sign in as these. */
export const SEED_ACCOUNTS = {
  /** an ordinary signed-up user with a complete profile */
  normal: 100001,
  /** may read, answers 800/806 to every write action */
  frozen: 100002,
  /** turned away at start-up */
  blacklisted: 100003,
  /** signed up at the passport, never onboarded: the user information answers 404 */
  newcomer: 100004,
  /** profile without a sex yet: onboarding asks for it */
  noSex: 100005,
  author: 100006,
  editor: 100007,
  official: 100008,
} as const;

/**
 * Position i becomes id 100001 + i, so the seventh name belongs to 100007, the editor account.
 * Inserting a name before the end shifts the later ones away from their SEED_ACCOUNTS ids, and
 * INTROS must move in step.
 */
const NICKNAMES = [
  '电动小王子',
  '冻结测试号',
  '黑名单用户',
  '',
  '未选性别的车友',
  '续航焦虑终结者',
  '筠栎编辑部',
  '筠栎官方',
  '海豹车主老李',
  '理想奶爸',
  '蔚来换电达人',
  '小鹏智驾体验官',
  'ModelY日记',
  '极氪001车主',
  '问界M7老司机',
  '小米SU7等车中',
  '零跑C10真香',
  '比亚迪粉丝团',
  '充电桩地图君',
  '新能源观察员',
];

const INTROS = [
  '每天通勤60公里，纯电真香。',
  '',
  '',
  '',
  '',
  '专注新能源长测，冬季续航实测都在这里。',
  '筠栎编辑部，带你看懂每一台新车。',
  '筠栎官方账号，活动与公告第一时间发布。',
  '海豹四驱版提车半年，欢迎交流。',
  '二胎家庭，六座SUV深度用户。',
  '换电超过300次，有问题尽管问。',
  '城市NGP重度用户。',
  '记录Model Y的用车日常。',
  '跑过川藏线的001。',
  '增程也能很省心。',
  '订车第180天，持续更新提车进度。',
  '性价比之王，家用首选。',
  'DM-i技术爱好者。',
  '分享全国快充站点和体验。',
  '数据党，只用事实说话。',
];

const CITIES = [
  '上海市 上海市',
  '北京市 北京市',
  '广东省 深圳市',
  '浙江省 杭州市',
  '江苏省 南京市',
  '四川省 成都市',
  '湖北省 武汉市',
  '广东省 广州市',
];

const TYPE_ICON: Record<UserType, string> = {
  Normal: '',
  Author: '/media/logo/usertype-author.svg',
  BrelinEditor: '/media/logo/usertype-editor.svg',
  Official: '/media/logo/usertype-official.svg',
};

function typeOf(id: number): UserType {
  if (id === SEED_ACCOUNTS.author || id === 100013) return 'Author';
  if (id === SEED_ACCOUNTS.editor) return 'BrelinEditor';
  if (id === SEED_ACCOUNTS.official) return 'Official';
  return 'Normal';
}

function statusOf(id: number): AccountStatus {
  if (id === SEED_ACCOUNTS.frozen) return 'Frozen';
  if (id === SEED_ACCOUNTS.blacklisted) return 'Blacklist';
  return 'Normal';
}

/**
 * Draws run in order per user: sex, year, month, day, city. The newcomer skips sex and city, and
 * noSex skips sex, so an added or reordered draw can change what later users receive.
 */
export function createUsers(random: Random, baseTime: number): User[] {
  return NICKNAMES.map((nickname, i) => {
    // For the last user, i = 19 gives id 100020, phone 13810026049 and a sign-up 267 days before
    // baseTime.
    const id = 100001 + i;
    const sex: Sex =
      id === SEED_ACCOUNTS.noSex || id === SEED_ACCOUNTS.newcomer ? '' : random.pick(['1', '2'] as const);
    const year = random.int(1975, 2002);
    const month = String(random.int(1, 12)).padStart(2, '0');
    // Stopping at 28 keeps the date valid in February too.
    const day = String(random.int(1, 28)).padStart(2, '0');
    const userType = typeOf(id);
    return {
      id,
      nickname,
      avatar: `/media/avatar/${id}.svg`,
      sex,
      intro: INTROS[i] ?? '',
      birthday: id === SEED_ACCOUNTS.newcomer ? '' : `${year}-${month}-${day}`,
      location: id === SEED_ACCOUNTS.newcomer ? '' : random.pick(CITIES),
      userType,
      userIcon: TYPE_ICON[userType],
      status: statusOf(id),
      phone: `138${String(10000000 + i * 1371).padStart(8, '0')}`,
      registered: id !== SEED_ACCOUNTS.newcomer,
      password: SEED_PASSWORD,
      interests: [],
      createdAt: new Date(baseTime - (400 - i * 7) * 86_400_000).toISOString(),
    };
  });
}
