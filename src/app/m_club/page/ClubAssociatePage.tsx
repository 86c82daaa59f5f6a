import { S } from '#/app/generated/l10n';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { AppBarButton } from '#/app/m_video/widget/publish/AppBarButton';
import { WrapTagList } from '#/app/m_video/widget/publish/WrapTagList';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { ClubAssociatePageState } from './ClubAssociatePageState';

/** The flag of a chosen circle, drawn here (the picture is not supplied). */
function CircleFlagIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#00B578" />
      <circle cx="12" cy="12" r="5" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

function Body({ state }: { state: ClubAssociatePageState }) {
  if (state.loadStatus !== null)
    return (
      <PageLoadStatusView
        status={state.loadStatus}
        loadFailTips={S.of().load_data_fail_tips}
        noEmptyDataTips="暂无可关联的圈子"
        reload={() => void state.load()}
        marginTop={rpx(340)}
      />
    );
  const chosen = state.titles.length > 0;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${rpx(20)}px ${rpx(40)}px` }}>
        <div style={{ fontSize: rpx(24), color: '#999', marginBottom: rpx(12) }}>
          已选圈子(至多选择3个圈子) :
        </div>
        <WrapTagList
          tags={state.titles}
          icon={<CircleFlagIcon size={rpx(30)} />}
          onDelete={(c) => state.remove(c)}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.clubs.map((c) => (
          <div
            key={String(c.id)}
            data-role="club-row"
            data-chosen={state.isChosen(c) ? 'true' : 'false'}
            {...tapProps(() => state.toggle(c))}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${rpx(22)}px ${rpx(40)}px`,
              borderBottom: '1px solid #F2F2F2',
            }}
          >
            <span style={{ flex: 1, fontSize: rpx(30), color: '#1A1A1A' }}>{c.name}</span>
            <span
              style={{
                width: rpx(40),
                height: rpx(40),
                borderRadius: '50%',
                border: state.isChosen(c) ? 'none' : '2px solid #CCC',
                background: state.isChosen(c) ? '#0073FF' : 'transparent',
                boxSizing: 'border-box',
              }}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          padding: `${rpx(20)}px ${rpx(40)}px ${rpx(20) + (ScreenFit.safeBottomHeight || 0)}px`,
          boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
          background: 'rgba(255,255,255,0.96)',
        }}
      >
        <button
          type="button"
          data-role="club-publish"
          onClick={() => state.publish(null)}
          style={{
            width: '100%',
            height: rpx(92),
            borderRadius: rpx(46),
            border: 'none',
            background: chosen ? '#0073FF' : '#CCE3FF',
            color: '#fff',
            fontWeight: 600,
            fontSize: rpx(32),
          }}
        >
          {S.of().publish_tips}
        </button>
      </div>
    </div>
  );
}

/** "/club_associate_page": chooses up to three circles for a publish. */
export function ClubAssociatePage(props: { arguments: ZvRouteArgs['/club_associate_page'] }) {
  const state = useStateObject<unknown, ClubAssociatePageState>(
    () => new ClubAssociatePageState(props.arguments),
    props,
  );
  const save = state.saveToDraftsAction;
  return (
    <BaseStateFrame
      state={state}
      body={Body}
      actionMenu={
        save ? (
          <AppBarButton dataRole="club-save" outlined onTap={() => save()}>
            {S.of().save}
          </AppBarButton>
        ) : undefined
      }
    />
  );
}
