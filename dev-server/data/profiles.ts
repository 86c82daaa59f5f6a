import type { MediaItem, Series } from './types';
import { SEED_ACCOUNTS } from './users';

/** One medal of the medal wall. */
export interface Medal {
  id: number;
  name: string;
  summary: string;
  /** the medal picture, a dev-server path */
  cover: string;
}

/** A car's audit state at the car-owner identification. */
export type CarAudit = 'UnderAudit' | 'Pass' | 'Reject';

/** The certified (or pending) car of a profile. */
export interface ProfileCar {
  seriesId: number;
  modelName: string;
  status: CarAudit;
}

/** What the profile endpoints add to the users: medals, cars, closed accounts. */
export interface ProfileSeed {
  medals: readonly Medal[];
  /** medal ids by account, in the order they were won */
  medalsOf: Map<number, number[]>;
  cars: Map<number, ProfileCar>;
  /** accounts cancelled by their owners: their profiles say "Closed" */
  closed: Set<number>;
}

const MEDALS: readonly Medal[] = [
  { id: 1, name: '优质创作者', summary: '持续发布优质原创内容，获得官方认可', cover: '/media/medal/1.svg' },
  { id: 2, name: '首次发帖', summary: '在筠栎发布第一篇帖子', cover: '/media/medal/2.svg' },
  { id: 3, name: '评论达人', summary: '累计发表100条评论', cover: '/media/medal/3.svg' },
  { id: 4, name: '认证车主', summary: '完成车主认证，成为认证车主', cover: '/media/medal/4.svg' },
  { id: 5, name: '人气之星', summary: '内容累计获得1000个赞', cover: '/media/medal/5.svg' },
  {
    id: 6,
    name: '长测先锋',
    summary: '发布冬季续航长测内容，为车友提供真实参考数据',
    cover: '/media/medal/6.svg',
  },
];

/** The account that gave up its profile. */
export const CLOSED_ACCOUNT = 100019;

/** Seeded medals, cars in each audit state and one closed account. */
export function createProfileSeed(series: readonly Series[]): ProfileSeed {
  const seriesAt = (i: number) => series[i % Math.max(1, series.length)]?.id ?? 0;
  return {
    medals: MEDALS,
    medalsOf: new Map([
      [SEED_ACCOUNTS.author, [1, 2, 3, 5, 6]],
      [SEED_ACCOUNTS.normal, [2]],
      [100009, [2, 4]],
      [100011, [2, 3]],
      [100013, [1, 2]],
    ]),
    cars: new Map<number, ProfileCar>([
      [100009, { seriesId: seriesAt(2), modelName: '2025款 四驱性能版', status: 'Pass' }],
      [100010, { seriesId: seriesAt(5), modelName: '2024款 长续航版', status: 'UnderAudit' }],
      [100012, { seriesId: seriesAt(7), modelName: '2025款 标准版', status: 'Reject' }],
      [SEED_ACCOUNTS.author, { seriesId: seriesAt(1), modelName: '2025款 Max', status: 'Pass' }],
    ]),
    closed: new Set([CLOSED_ACCOUNT]),
  };
}

/** The path of a profile car's picture. */
export function profileCarPhoto(seriesId: number): string {
  return `/media/car/profile-${seriesId}.svg`;
}

/** The pictures of the medals and the profile cars. */
export function profileMedia(seed: ProfileSeed, series: readonly Series[]): Array<[string, MediaItem]> {
  const out: Array<[string, MediaItem]> = seed.medals.map((m) => [
    m.cover,
    {
      kind: 'logo',
      text: Array.from(m.name)[0] ?? '勋',
      subtitle: '',
      width: 186,
      height: 168,
      hue: (m.id * 53) % 360,
      format: 'svg',
    },
  ]);
  for (const car of seed.cars.values()) {
    const s = series.find((x) => x.id === car.seriesId);
    out.push([
      profileCarPhoto(car.seriesId),
      {
        kind: 'car',
        text: s?.name ?? '',
        subtitle: '',
        width: 196,
        height: 84,
        hue: (car.seriesId * 47) % 360,
        format: 'svg',
      },
    ]);
  }
  return out;
}
