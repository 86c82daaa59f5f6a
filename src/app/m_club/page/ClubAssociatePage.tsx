/*
 * Draws the picker in which up to three circles are chosen for a publish. ClubAssociatePageState
 * holds the data, and the functions here only read it and pass taps back. Until the directory has
 * loaded, a status view with a reload stands in for the list. After that the chosen chips, the
 * interest tiles, the top rows and the A–Z rows all show one shared choice, the state's `titles`.
 * A tap edits that array in place and then calls setState, which redraws every place where the
 * circle appears. Publishing and saving run callbacks supplied by the caller.
 */
import { S } from '#/app/generated/l10n';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { CircleAzList } from '#/app/m_club/widget/CircleAzList';
import { ClubAssociateItemView, clubAssociateRowExtent } from '#/app/m_club/widget/ClubAssociateItemView';
import { ClubPageFrame } from '#/app/m_club/widget/ClubPageFrame';
import { JoinedClubItemView } from '#/app/m_club/widget/JoinedClubItemView';
import { WrapTagList } from '#/app/m_video/widget/publish/WrapTagList';
import { clubAssetUrl } from '#/app/res/club/club_assets';
import { safeBottom } from '#/app/res/content/layout';
import { intToString } from '#/framework/json/json';
import { px, rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { CirclesEmpty, TileRow } from './AllCircleListPage';
import { type ClubAssociatePageProps, ClubAssociatePageState } from './ClubAssociatePageState';

/** Lettered groups open with a title band; "选" and "#" have none. */
function pickerHeaderHeight(tag: string): number {
  // The height depends on the tag alone: "A" gives rpx(60), while "选", the group of the header
  // block, gives 0, so no band opens above the header.
  return tag === '选' || tag === '#' ? 0 : rpx(60);
}

/**
 * The block scrolls with the list as its first entry. Its chips pass the entry itself to
 * removeChosen, which looks it up with indexOf, so a copy of the circle would not be found and
 * nothing would be removed. The empty notice appears at a list length of 1 or less because the
 * head entry counts as a row: a search without matches leaves just that entry.
 */
function Header({ state }: { state: ClubAssociatePageState }) {
  const { interestClubs, topClubs } = state;
  // Read once for all the top rows: with three circles chosen it is true, and clubItemOnClick then
  // ignores a circle that is not chosen yet but still removes a chosen one.
  const full = state.isFull;
  return (
    <div data-testid="club-associate-header" style={{ background: '#FFFFFF' }}>
      <div style={{ padding: `${rpx(24)}px ${rpx(40)}px` }}>
        <div style={{ fontSize: rpx(24), color: '#999999', marginBottom: rpx(16) }}>
          已选圈子(至多选择3个圈子) :
        </div>
        <div data-testid="chosen-circles">
          <WrapTagList
            tags={state.titles}
            icon={
              <img
                alt=""
                src={clubAssetUrl('assets/publish/icon_publish_club_flag.png')}
                style={{ width: rpx(30), height: rpx(30) }}
              />
            }
            textColor="#646464"
            backgroundColor="#F5F6F8"
            onDelete={(c) => state.removeChosen(c)}
          />
        </div>
      </div>
      {interestClubs.length > 0 && (
        <div data-testid="interest-circles">
          <div style={{ padding: `0 ${rpx(40)}px ${px(10)}px`, fontSize: px(16), fontWeight: 600 }}>
            感兴趣的圈子
          </div>
          <TileRow
            testId="interest-circle-row"
            tiles={uniqueKeys(interestClubs, (c) => intToString(c.id)).map((key, i) => {
              // The keys are matched to the circles by index, so uniqueKeys must give one key per
              // entry in list order. The cast relies on the same pairing.
              const c = interestClubs[i] as ClubModel;
              return (
                <JoinedClubItemView
                  key={key}
                  clubModel={c}
                  isSelected={state.isSelected(c)}
                  onTap={() => state.clubItemOnClick(c)}
                />
              );
            })}
          />
        </div>
      )}
      {topClubs.length > 0 && (
        <div data-testid="picker-top-circles" style={{ marginTop: px(10) }}>
          <div
            style={{
              height: rpx(2),
              width: ScreenFit.screenWidth - rpx(80),
              margin: '0 auto',
              background: '#F0F0F0',
            }}
          />
          {uniqueKeys(topClubs, (c) => intToString(c.id)).map((key, i) => {
            // Same pairing by index as for the interest tiles; filtering or sorting one side alone
            // would put a key on the wrong circle.
            const c = topClubs[i] as ClubModel;
            return (
              <ClubAssociateItemView
                key={key}
                clubModel={c}
                isSelected={state.isSelected(c)}
                isFull={full}
                onTap={() => state.clubItemOnClick(c)}
              />
            );
          })}
        </div>
      )}
      {state.listData.length <= 1 && <CirclesEmpty />}
    </div>
  );
}

/**
 * The button stays tappable when nothing is chosen: only its colour and data-enabled change, and
 * publish then answers with a toast instead of running the caller's action. The bottom safe area
 * is added to the panel's own padding, so its background reaches the screen edge.
 */
function PublishPanel({ state }: { state: ClubAssociatePageState }) {
  const chosen = state.titles.length > 0;
  return (
    <div
      style={{
        flexShrink: 0,
        padding: `${rpx(20)}px ${rpx(40)}px ${rpx(20) + safeBottom()}px`,
        background: 'rgba(255, 255, 255, 0.94)',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div
        {...tapProps(() => state.publish(null))}
        data-testid="club-publish"
        data-role="club-publish"
        data-enabled={chosen ? 'true' : 'false'}
        style={{
          height: rpx(92),
          borderRadius: rpx(46),
          background: chosen ? '#0073FF' : '#CCE3FF',
          color: '#FFFFFF',
          fontWeight: 600,
          fontSize: rpx(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {S.of().publish_tips}
      </div>
    </div>
  );
}

function Content({ state }: { state: ClubAssociatePageState }) {
  // Taken afresh on each draw. `titles` keeps its reference when edited, so a value memoised on
  // the array itself would go stale after a tap.
  const full = state.isFull;
  return (
    <>
      <CircleAzList
        testId="club-associate-list"
        list={state.listData}
        indexBar={state.indexBar}
        actions={state}
        groupHeaderHeight={pickerHeaderHeight}
        rowExtent={() => clubAssociateRowExtent()}
        header={<Header state={state} />}
        row={(c) => (
          <ClubAssociateItemView
            clubModel={c}
            isSelected={state.isSelected(c)}
            isFull={full}
            onTap={() => state.clubItemOnClick(c)}
          />
        )}
      />
      <PublishPanel state={state} />
    </>
  );
}

/** The page "/club_associate_page". */
export function ClubAssociatePage(props: ClubAssociatePageProps) {
  // The arguments are read in the state's constructor, which keeps the caller's `titles` array
  // itself, so choices made here are visible to the caller without any result being returned.
  const state = useStateObject(() => new ClubAssociatePageState(props.arguments), props);
  // The save button exists only if the caller passed a function as saveToDraftsAction; otherwise
  // the frame gets undefined for its actions.
  const actions = state.saveToDraftsAction
    ? [
        <div
          key="save"
          {...tapProps(() => state.saveToDrafts())}
          data-testid="club-save"
          data-role="club-save"
          style={{
            marginRight: rpx(32),
            height: rpx(52),
            padding: `0 ${rpx(22)}px`,
            borderRadius: rpx(26),
            border: '1px solid #0073FF',
            color: '#0073FF',
            fontSize: rpx(26),
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          {S.of().save}
        </div>,
      ]
    : undefined;
  // The branch rests on isLoaded because a successful load leaves loadStatus as it was, so that
  // field alone cannot tell that the content is ready.
  return (
    <ClubPageFrame testId="club-associate-page" title="关联圈子" actions={actions}>
      {state.isLoaded ? (
        <Content state={state} />
      ) : (
        <PageLoadStatusView
          status={state.loadStatus}
          isDarkTheme={false}
          marginTop={rpx(340)}
          loadFailTips={S.of().load_data_fail_tips}
          reload={() => state.reload()}
        />
      )}
    </ClubPageFrame>
  );
}
