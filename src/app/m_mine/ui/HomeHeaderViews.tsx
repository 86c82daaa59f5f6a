import type { ReactNode } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import type { Medals } from '#/app/m_home/bean/community_records';
import { socialCountFormat } from '#/app/m_mine/bean/UserInfoBean';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { px } from '#/framework/util/screen_fit';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { useListenable } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import './home_header.css';

/** The header's picture, behind everything else of it. */
export function HomeHeaderBackground() {
  return <img alt="" className="zv-home-header-bg" src={mineAssetUrl('assets/uc/uc_bg_top.png')} />;
}

/** One icon of a header's navigation row. */
export function NavIcon({
  asset,
  label,
  onTap,
  testId,
}: {
  asset: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <span className="zv-home-nav-item" data-testid={testId} {...tapProps(onTap, { label })}>
      <img alt="" src={mineAssetUrl(asset)} />
    </span>
  );
}

/** The medals of a profile in a row; without any, the default picture (or a gap, when none is given). */
export function MedalStrip({
  medals,
  onTap,
  emptyPicture,
}: {
  medals: Medals[] | null;
  onTap: () => void;
  /** true: the default medal picture when there is no medal; false: an empty gap */
  emptyPicture: boolean;
}) {
  const list = medals ?? [];
  if (list.length === 0 && !emptyPicture) return <div className="zv-home-medals-gap" />;
  return (
    <div className="zv-home-medals" data-testid="medal-strip" {...tapProps(onTap, { label: '勋章墙' })}>
      {list.length === 0 ? (
        <img alt="" className="zv-home-medal" src={mineAssetUrl('assets/uc/uc_icon_medal.png')} />
      ) : (
        list.map((m) => (
          <span key={`${String(m.id)}:${m.icon ?? ''}`} className="zv-home-medal">
            <ImageLoadWidget url={m.icon} width={px(23)} height={px(23)} shape="circle" placeholder={null} />
          </span>
        ))
      )}
    </div>
  );
}

/** The title shown beside the badge: the record's own, else the user type's display name. */
export function profileTitle(userTitle: string | null, userType: string | null): string {
  return userTitle != null && userTitle !== '' ? userTitle : Global.userTypeName(userType);
}

/** The row under the nickname: the title group, the account id and the copy icon. */
export function TitleRow({
  userIcon,
  title,
  idText,
  strongId,
  closed = false,
  onCopy,
}: {
  userIcon: string | null;
  title: string;
  /** "ID:" and the id; null shows neither the id nor the copy icon */
  idText: string | null;
  /** near-black and heavier, as on the pages of their own */
  strongId: boolean;
  closed?: boolean;
  onCopy: () => void;
}) {
  const showId = idText !== null && !closed;
  return (
    <div className="zv-home-title-row" data-testid="title-row">
      {title !== '' ? (
        <>
          <span className="zv-home-user-icon">
            <ImageLoadWidget url={userIcon} width={px(18)} height={px(18)} placeholder={null} />
          </span>
          <span className="zv-home-user-title" data-testid="user-title">
            {title}
          </span>
          {showId ? <span className="zv-home-title-dot">·</span> : null}
        </>
      ) : null}
      {showId ? (
        <>
          <span
            className={strongId ? 'zv-home-id zv-home-id-strong' : 'zv-home-id'}
            data-testid="account-id"
            style={{ maxWidth: `calc(100vw - ${px(140)}px)` }}
          >
            {idText}
          </span>
          <img
            alt="复制ID"
            className="zv-home-copy"
            data-testid="copy-id"
            src={mineAssetUrl('assets/uc/icon_copy.png')}
            {...tapProps(onCopy, { label: '复制ID' })}
          />
        </>
      ) : null}
    </div>
  );
}

/** The dot of a counter: the count up to 99, "99+" beyond, nothing below 1. */
export function MsgDot({ count, text }: { count: ValueNotifier<number>; text: (n: number) => string }) {
  useListenable(count);
  const t = text(count.value);
  if (t === '') return null;
  return (
    <span className="zv-home-msg-dot" data-testid="fans-dot">
      {t}
    </span>
  );
}

export interface CounterItem {
  count: number | null;
  label: string;
  onTap?: (() => void) | null;
  dot?: ReactNode;
  testId: string;
}

/** The three counters, separated by thin lines. */
export function SocialCounters({ items }: { items: CounterItem[] }) {
  return (
    <div className="zv-home-counters">
      {items.map((item, i) => (
        <div key={item.label} className="zv-home-counter-cell">
          {i > 0 ? <span className="zv-home-counter-line" /> : null}
          <div
            className="zv-home-counter"
            data-testid={item.testId}
            {...(item.onTap ? tapProps(item.onTap, { label: item.label }) : {})}
          >
            <span className="zv-home-count">{socialCountFormat(item.count)}</span>
            <span className="zv-home-count-label">{item.label}</span>
            {item.dot ? <span className="zv-home-counter-dot">{item.dot}</span> : null}
          </div>
        </div>
      ))}
    </div>
  );
}

const NO_INTRO = '这个人很懒，什么都没有留下…';

/** "简介：" and the introduction, or the lazy person's line. */
export function IntroText({ intro, light }: { intro: string | null; light: boolean }) {
  return (
    <>
      <div className="zv-home-intro-divider" />
      <div className={light ? 'zv-home-intro zv-home-intro-light' : 'zv-home-intro'} data-testid="intro">
        {`简介：${intro != null && intro !== '' ? intro : NO_INTRO}`}
      </div>
    </>
  );
}

/** The white card under the avatar, which overlaps its top edge. */
export function ProfileCard({
  avatar,
  children,
  aside,
}: {
  avatar: ReactNode;
  children: ReactNode;
  aside?: ReactNode;
}) {
  return (
    <div className="zv-home-card" data-testid="profile-card">
      <div className="zv-home-card-avatar">{avatar}</div>
      {children}
      {aside}
    </div>
  );
}
