/*
 * Draws the drafts box from the list and status held by a DraftListPageState, which does the
 * reading, opening and deleting. Rows are shown whenever the list has drafts; otherwise
 * PageLoadStatusView stands for the loading, empty or failed state and its reload goes back to the
 * state object. For a row, draftText decides which texts appear, and it is handed a measuring
 * function from here because whether a summary shows depends on the title's rendered width. Taps
 * on a row's buttons pass the same draft object back to the state, which removes it from the list
 * by identity.
 */
import type { CSSProperties } from 'react';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import type { DraftBean } from '#/app/m_drafts/bean/draft_manager';
import { showDraftTips } from '#/app/m_drafts/widget/DraftTipsDialog';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { NoMoreCommentView } from '#/app/m_video/widget/comment/CommentViews';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { draftAssetUrl } from '#/app/res/drafts/draft_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { measureOneLine } from '#/framework/util/text_measure';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { DraftListPageState, draftText } from './DraftListPageState';

/**
 * Size and weight serve both the drawn title style and its measurement; if the two differed, a
 * title judged to fit one line could wrap.
 */
const TITLE_SIZE = 16;
const TITLE_WEIGHT = 600;

/**
 * Falls back to 375 when the width is zero, negative, NaN or infinite, so the title limit stays a
 * usable positive number.
 */
function screenWidth(): number {
  const w = ScreenFit.screenWidth;
  return Number.isFinite(w) && w > 0 ? w : 375;
}

/**
 * The 32 is the item's padding of 16 on both sides. At a width of 375 a title may measure up to
 * 343 and still keep its summary; at 344 the summary is dropped. A title that exactly fills the
 * line counts as fitting.
 */
function titleFitsOneLine(title: string): boolean {
  return measureOneLine(title, TITLE_SIZE, TITLE_WEIGHT) <= screenWidth() - 32;
}

/**
 * Line clamping works only with the box display, the vertical orientation and the hidden overflow
 * together, so none of them can be dropped alone. Breaking anywhere lets a long run without spaces
 * wrap instead of being cut at the edge.
 */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  };
}

/**
 * The keys match the values of mainStyle in DraftText, which indexes this table directly, so a new
 * style there needs an entry here.
 */
const STYLES = {
  title: { fontSize: TITLE_SIZE, fontWeight: TITLE_WEIGHT, color: '#1A1A1A', lineHeight: 1.4 },
  post: { fontSize: 15, fontWeight: 400, color: '#1A1A1A', lineHeight: 1.5 },
  summary: { fontSize: 14, fontWeight: 400, color: '#7A7F85', lineHeight: 1.5 },
} as const;

function ItemButton({ text, testRole, onTap }: { text: string; testRole: string; onTap: () => void }) {
  return (
    <div
      data-role={testRole}
      {...tapProps(onTap)}
      style={{
        marginLeft: 8,
        padding: '4px 12px',
        borderRadius: 14,
        border: '1px solid #DCDFE3',
        fontSize: 13,
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

function DraftItem({ draft, state }: { draft: DraftBean; state: DraftListPageState }) {
  // The measurement is passed as a function, so it runs only for a draft that is not a post and
  // has both a title and a summary.
  const text = draftText(draft, titleFitsOneLine);
  return (
    <div
      data-role="draft-item"
      data-draft-id={String(draft.id ?? '')}
      style={{ background: '#FFFFFF', padding: 16 }}
    >
      {text.main !== null ? (
        <div
          data-role="draft-main"
          data-style={text.mainStyle}
          style={{ ...STYLES[text.mainStyle], ...clamp(text.mainLines) }}
        >
          {text.main}
        </div>
      ) : null}
      {text.summary !== null ? (
        <div data-role="draft-summary" style={{ ...STYLES.summary, ...clamp(1), marginTop: 4 }}>
          {text.summary}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
        <div
          data-role="draft-label"
          style={{ flex: 1, fontSize: 12, color: '#A3A8AD', whiteSpace: 'nowrap' }}
        >
          {'· '}
          {draft.type || ' '} {draft.updateTime ?? ''}
        </div>
        <ItemButton text="删除" testRole="draft-delete" onTap={() => state.deleteDraft(draft)} />
        <ItemButton text="编辑" testRole="draft-edit" onTap={() => void state.editDraft(draft)} />
      </div>
    </div>
  );
}

/** "/draft_page": the drafts box. */
export function DraftListPage(props: { arguments: ZvRouteArgs['/draft_page'] }) {
  const state = useStateObject(() => new DraftListPageState(), props);
  // The key is needed because this element is placed in the actions array given to the app bar.
  const tips = (
    <div
      key="tips"
      data-role="draft-tips"
      {...tapProps(() => void showDraftTips(), { label: '草稿箱说明' })}
      style={{ width: 24, height: 24, marginRight: 16, cursor: 'pointer' }}
    >
      <img
        alt=""
        src={draftAssetUrl('assets/home/draft_tip_icon.png')}
        style={{ width: 24, display: 'block' }}
      />
    </div>
  );
  // The list length is tested before the status because a successful read sets EmptyData even when
  // it found drafts. It also means that deleting the last row brings up the empty view with no
  // status change, and that a failed re-read leaves the rows already shown in place.
  return (
    <div
      data-testid="draft-list-page"
      data-status={state.list.length === 0 ? state.status : 'list'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6F7',
      }}
    >
      <div style={{ paddingTop: safeTop(), flex: 'none', background: '#FFFFFF' }}>
        {CommonAppBar.createAppBar(null, '草稿箱', { actions: [tips] })}
      </div>
      {state.list.length === 0 ? (
        <div style={{ flex: 1, position: 'relative' }}>
          <PageLoadStatusView
            status={state.status}
            marginTop={rpx(340)}
            noEmptyDataTips="您还没有草稿内容哦~"
            emptyTipsAlign="center"
            reload={() => state.reload()}
          />
        </div>
      ) : (
        <div data-role="draft-list" style={{ flex: 1, overflowY: 'auto', paddingBottom: safeBottom() }}>
          {state.list.map((d) => (
            <div key={String(d.id)} style={{ marginBottom: 8 }}>
              <DraftItem draft={d} state={state} />
            </div>
          ))}
          <NoMoreCommentView text="- 内容已经到底啦 -" />
        </div>
      )}
    </div>
  );
}
