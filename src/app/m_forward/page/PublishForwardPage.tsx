/*
 * Draws the forward page: an editable comment on top, the forwarded content below it and a next
 * button in the app bar. The page state owns the text, caret and focus, and the components here
 * read from it and write edits back. An edit goes from the text area into the controller, whose
 * change redraws both the area and the coloured backdrop. The backdrop lines up with the typed
 * text as long as both share one text box style and one scroll position.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { AppBarButton } from '#/app/m_video/widget/publish/AppBarButton';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { TextEditingValue, TextSelection } from '#/platform/ui/text_editing';
import { buildNickNameSpans } from '../nick_name_spans';
import { ForwardRefWidget } from '../widget/ForwardRefWidget';
import { FORWARD_HINT, PublishForwardPageState } from './PublishForwardPageState';

/** The same box, font and wrapping for the field and the backdrop that colours its names. */
const textBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  margin: 0,
  padding: `${rpx(30)}px ${rpx(40)}px`,
  border: 'none',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
  fontSize: rpx(30),
  lineHeight: 1.6,
  letterSpacing: 'normal',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  wordBreak: 'normal',
  overflowY: 'auto',
};

/**
 * The comment field: a text area with clear text over a backdrop that draws the same text with
 * the forwarders' names in grey; the two scroll together.
 */
function CommentField({ state }: { state: PublishForwardPageState }) {
  // The text area is controlled by React, so each edit has to lead to a new render. Without this
  // subscription the area would fall back to the old text.
  useListenable(state.controller);
  const area = useRef<HTMLTextAreaElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Hands the real element to the state's focus node, which lets the state drop the focus before
    // the picker opens. The cleanup lets go of the element on unmount or when the state is
    // replaced.
    state.focusNode.attach(area.current);
    return () => state.focusNode.detach();
  }, [state]);
  // Text and selection are taken from one value, so the offsets belong to this very text.
  const { text, selection } = state.controller.value;
  // a text set by the page keeps the page's caret: in front of a forward chain
  useEffect(() => {
    // Leaves the caret alone while the user is in the field, since moving it then would disturb
    // typing. It also waits until the element really holds the text the offsets were made for.
    const el = area.current;
    if (!el || document.activeElement === el || el.value !== text) return;
    // For a page opened with the comment " | B:B说" and offset 0, this puts the caret before the
    // first mark.
    el.setSelectionRange(selection.baseOffset, selection.extentOffset);
  }, [text, selection]);
  return (
    <div data-role="forward-comment" style={{ position: 'relative', height: rpx(576) }}>
      <div
        ref={backdrop}
        aria-hidden
        data-role="forward-backdrop"
        style={{ ...textBox, color: '#1A1A1A', pointerEvents: 'none' }}
      >
        {buildNickNameSpans(text, {})}
        {/* a last empty line still takes its height */}
        {'\u200b'}
      </div>
      <textarea
        ref={area}
        data-testid="forward-input"
        value={text}
        placeholder={FORWARD_HINT}
        onScroll={(e) => {
          // The backdrop ignores the pointer and cannot be scrolled by hand, so it has to copy the
          // area's offset. Otherwise the grey names would drift away from the caret in a long
          // comment.
          if (backdrop.current) backdrop.current.scrollTop = e.currentTarget.scrollTop;
        }}
        onChange={(e) => {
          const el = e.currentTarget;
          // Text and caret are replaced together in one new value, so listeners do not see a new
          // text with old offsets. Both offsets count UTF-16 units, as the text area reports them.
          state.controller.value = new TextEditingValue(
            el.value,
            new TextSelection(el.selectionStart, el.selectionEnd),
          );
        }}
        style={{
          ...textBox,
          background: 'transparent',
          color: 'transparent',
          caretColor: '#1A1A1A',
          outline: 'none',
          resize: 'none',
        }}
      />
    </div>
  );
}

/**
 * The bean is read once per render, so the three reference fields come from the same object even
 * when the state's getter has to build a blank one.
 */
function Body({ state }: { state: PublishForwardPageState }) {
  const bean = state.forwardBean;
  return (
    <div data-testid="forward-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <CommentField state={state} />
      <ForwardRefWidget
        refCover={bean.refCover}
        refNickName={bean.refNickName}
        refContent={bean.refContent}
      />
    </div>
  );
}

/** "/publish_forward_page". */
export function PublishForwardPage(props: { arguments: ZvRouteArgs['/publish_forward_page'] }) {
  // The state is made by a factory and receives the route arguments through the props; it reads
  // its forward bean from there.
  const state = useStateObject(() => new PublishForwardPageState(), props);
  return (
    <BaseStateFrame
      state={state}
      body={Body}
      actionMenu={
        <AppBarButton dataRole="forward-next" onTap={() => {}}>
          下一步
        </AppBarButton>
      }
    />
  );
}
