/*
 * Checks how the shared profile model groups its notifications, what logout leaves in it, how it
 * copes with a listener leaving mid-notification, and how it writes dates. The tests take the
 * model from its singleton getter and expect it unfilled and without earlier listeners, so they
 * depend on the singleton being reset between them; nothing here does that itself.
 */
import { describe, expect, it } from 'vitest';
import { PersonalInfoModel } from './PersonalInfoModel';

/**
 * A zero timeout runs as a later task, after pending microtasks, so the model's queued
 * notification has been delivered once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PersonalInfoModel', () => {
  it('the eight calls of a profile reload reach each listener once, with every value stored', async () => {
    const model = PersonalInfoModel.instance;
    expect(PersonalInfoModel.instance).toBe(model);
    const seen: unknown[][] = [];
    const a = () =>
      seen.push([
        'a',
        model.accountId,
        model.nickname,
        model.avatar,
        model.intro,
        model.followNum,
        model.fansNum,
        model.likeNum,
      ]);
    const b = () => seen.push(['b']);
    model.addListener(a);
    model.addListener(b);
    model.changeAccountId('100001');
    model.changeNickName('张三');
    model.changeAvatar('a.png');
    model.changeLocation('上海市');
    model.changeIntro('简介');
    model.changeFollowNum(1);
    model.changeFansNum(2);
    model.changeLikeNum(3);
    // delivered after the run, not during it
    expect(seen).toEqual([]);
    await flush();
    // One entry per listener although eight setters ran, and the first listener already sees the
    // like count that was set last.
    expect(seen).toEqual([['a', '100001', '张三', 'a.png', '简介', 1, 2, 3], ['b']]);
    expect(model.nickName).toBe('张\u200B三');
  });

  it.each([
    [
      'changeLocation changes no field and still notifies',
      (m: PersonalInfoModel) => m.changeLocation('北京'),
      [null, null, null, null, null, null, null],
    ],
    [
      'logout of a model never filled leaves empty texts and zero counts, and notifies',
      (m: PersonalInfoModel) => m.logout(),
      ['', '', '', '', 0, 0, 0],
    ],
  ])('%s', async (_, act, fields) => {
    const model = PersonalInfoModel.instance;
    let calls = 0;
    model.addListener(() => calls++);
    act(model);
    await flush();
    expect(calls).toBe(1);
    const { accountId, nickname, avatar, intro, followNum, fansNum, likeNum } = model;
    expect([accountId, nickname, avatar, intro, followNum, fansNum, likeNum]).toEqual(fields);
    // Holds for both rows, because the getter treats a null nickname like an empty one.
    expect(model.nickName).toBe('');
  });

  it('a listener that removes itself leaves the others of that notification called', async () => {
    const model = PersonalInfoModel.instance;
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      model.removeListener(first);
    };
    model.addListener(first);
    model.addListener(() => calls.push('second'));
    model.changeIntro('x');
    await flush();
    model.changeIntro('y');
    await flush();
    // The first change reaches both listeners, the second only the one that stayed.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('writes dates as year-MM-dd from their own calendar fields', () => {
    const year999 = new Date(2000, 0, 1);
    year999.setFullYear(999);
    // Months count from zero, so 11 is December. The year is not padded, and 23:59 stays on its
    // own day.
    expect(
      [null, new Date(2001, 11, 31), new Date(2020, 0, 9), year999, new Date(1990, 2, 5, 23, 59)].map((d) =>
        PersonalInfoModel.dateTimeToString(d),
      ),
    ).toEqual(['', '2001-12-31', '2020-01-09', '999-01-01', '1990-03-05']);
  });
});
