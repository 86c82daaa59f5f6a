/*
 * Draws a hub with the user's avatar and nickname and two cards, one for the author identification
 * and one for the car identification, each with a button for its audit status. The page component
 * holds an AccountIdentifyPageState; the body reads it and hands each card its own status
 * notifier. A tap goes back to onStatusTap in the state, which decides whether a form opens.
 */
import { S } from '#/app/generated/l10n';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import type { AuditStatus } from '#/app/m_identify/service/audit_status';
import { AvatarImageView } from '#/app/m_video/widget/AvatarImageView';
import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useListenable, useStateObject, type ValueNotifier } from '#/platform/ui';
import { AccountIdentifyPageState, identifyButtonOf } from './AccountIdentifyPageState';
import './identify_pages.css';

function StatusButton({ status, onTap }: { status: ValueNotifier<AuditStatus>; onTap: () => void }) {
  // The checks in the state write the notifier without calling setState, so this subscription is
  // what brings a new status to the screen. Being a hook, it has to run before the early return
  // for a null button.
  useListenable(status);
  const button = identifyButtonOf(status.value);
  if (button === null)
    return <div className="zv-hub-status-none" data-role="status-button" data-status="-1" />;
  return (
    <div
      className="zv-hub-status"
      data-role="status-button"
      data-status={status.value}
      style={{ background: button.color }}
      {...tapProps(onTap, { label: button.text })}
    >
      {button.text}
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so a hook added here would belong to
 * AccountIdentifyBody. The subscription to the status sits in StatusButton for that reason.
 */
function identifyInfoView(
  subtitle: string,
  logo: string,
  open: () => void,
  title: string,
  status: ValueNotifier<AuditStatus>,
  testId: string,
) {
  return (
    <div className="zv-hub-card" data-testid={testId}>
      <img className="zv-hub-card-logo" alt="" src={identifyAssetUrl(logo)} />
      <div className="zv-hub-card-texts">
        <div className="zv-hub-card-title">{title}</div>
        <div className="zv-hub-card-subtitle">{subtitle}</div>
      </div>
      <StatusButton status={status} onTap={open} />
    </div>
  );
}

function AccountIdentifyBody({ state }: { state: AccountIdentifyPageState }) {
  const s = S.of();
  return (
    <div className="zv-hub" data-testid="account-identify-page">
      <AvatarImageView
        width={rpx(140)}
        height={rpx(140)}
        url={state.avatar}
        userIcon={state.userIcon}
        userIconSize={rpx(42)}
        showBorder={false}
      />
      <div className="zv-hub-name" data-role="nickname">
        {state.nickname}
      </div>
      {identifyInfoView(
        s.identify_author_content_tips,
        'assets/author/icon_author_identify_logo.png',
        () => state.onStatusTap('author'),
        s.identify_author_title_tips,
        state.authorStatus,
        'author-identify-card',
      )}
      <div style={{ height: rpx(30) }} />
      {identifyInfoView(
        s.identify_car_content_tips,
        'assets/author/icon_car_identify_logo.png',
        () => state.onStatusTap('car'),
        s.identify_car_title_tips,
        state.carStatus,
        'car-identify-card',
      )}
    </div>
  );
}

/** Route "/account_identify_page". */
export function AccountIdentifyPage(props: { arguments?: unknown }) {
  // A factory is passed instead of an instance, so rendering again does not by itself construct
  // another state with fresh services and notifiers.
  const state = useStateObject<unknown, AccountIdentifyPageState>(
    () => new AccountIdentifyPageState(),
    props,
  );
  return <BaseStateFrame state={state} body={AccountIdentifyBody} />;
}
