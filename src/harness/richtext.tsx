/*
 * Builds one editor controller from a list of insert operations and shares it between a toolbar
 * and the editor. A tool click changes the document through the controller, whose listeners then
 * make the toolbar work out again which tools are on. The operations come from the caller, from a
 * generator of repeating lines or from the built-in demo. While mounted, the page also puts its
 * controllers on a global, so scripts outside React can reach the same objects the widgets use.
 */
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Attribute, type EmbedNode, EmbedValue, RichTextDocument } from '#/framework/richtext/document';
import { RichEditorController } from '#/framework/richtext/widgets/controller';
import { RichEditor } from '#/framework/richtext/widgets/editor';
import { rpx } from '#/framework/util/screen_fit';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { TextSelection } from '#/platform/ui/text_editing';
import { FocusNode } from '#/platform/ui/text_input';
import { richTextProbe } from './richtext_probe';
import './richtext.css';

// Test-only page of the rich-text editor: a small toolbar over the editor in a scroll view.

const DEMO = [
  { insert: '新能源车主的冬季用车指南' },
  { insert: '\n', attributes: { heading: 1 } },
  { insert: '天气转冷以后，' },
  { insert: '续航', attributes: { b: true } },
  { insert: '会明显下降，这是' },
  { insert: '电池化学特性', attributes: { i: true } },
  { insert: '决定的。\n出发前的准备' },
  { insert: '\n', attributes: { heading: 2 } },
  { insert: '提前预热电池' },
  { insert: '\n', attributes: { block: 'ol' } },
  { insert: '把胎压调到标准值' },
  { insert: '\n', attributes: { block: 'ol' } },
  { insert: '“冬天开暖风，续航打八折。”' },
  { insert: '\n', attributes: { block: 'quote' } },
  { insert: '已预约保养' },
  { insert: '\n', attributes: { block: 'cl', checked: true } },
  { insert: '检查雨刮' },
  { insert: '\n', attributes: { block: 'cl' } },
  { insert: 'battery.preheat(true);' },
  { insert: '\n', attributes: { block: 'code' } },
  { insert: { _type: 'hr' } },
  { insert: '\n祝大家一路平安。\n' },
];

/** A long mixed document: headings, lists, quotes and code in turn. */
export function mixedDocumentOps(lines: number): unknown[] {
  const ops: unknown[] = [];
  const kinds = [null, 'heading', null, 'ul', 'ul', null, 'quote', null, 'ol', 'ol', 'code', null] as const;
  for (let i = 0; i < lines; i++) {
    const kind = kinds[i % kinds.length];
    const text =
      kind === 'heading'
        ? `第${i}节 充电与续航`
        : kind === 'code'
          ? `charge(${i}); // 慢充`
          : `第${i}行：冬季续航会下降，出发前预热电池可以减少能耗。`;
    ops.push({ insert: text });
    // Line formats sit on the newline's insert, not on the text before it, so each line makes two
    // operations: 12 lines give 24.
    if (kind === 'heading') ops.push({ insert: '\n', attributes: { heading: 2 } });
    else if (kind) ops.push({ insert: '\n', attributes: { block: kind } });
    else ops.push({ insert: '\n' });
  }
  return ops;
}

const SAFE_IMAGE = /^(https?:|blob:)/i;

/** Embeds as the host draws them: images from safe sources, rules; other kinds take no room. */
function embedBuilder(node: EmbedNode) {
  const { type, data } = node.value;
  if (type === 'hr') return <hr style={{ border: 'none', borderTop: '1px solid #DDD', margin: '12px 0' }} />;
  if (type === 'image') {
    // A source that is not a string, or has another scheme such as data:, becomes empty: the grey
    // box stays and no img is drawn.
    const src = typeof data.source === 'string' && SAFE_IMAGE.test(data.source) ? data.source : '';
    // A missing, zero or non-numeric size falls back to 4 by 3. The box gets its height from this
    // ratio, so the text below does not jump when the picture loads.
    const w = Number(data['data-width']) || 4;
    const h = Number(data['data-height']) || 3;
    return (
      <div style={{ width: '100%', aspectRatio: `${w} / ${h}`, background: '#EEF1F5', borderRadius: 4 }}>
        {src ? (
          <img
            src={src}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
      </div>
    );
  }
  return <div style={{ width: 0, height: 0 }} />;
}

/** A drawn placeholder picture, handed to the editor as a blob: URL like a picked file. */
let placeholderUrl: string | null = null;
function placeholderImage(): string {
  // Made at the first call and kept for the page's life, so every inserted placeholder shares one
  // URL.
  placeholderUrl ??= URL.createObjectURL(
    new Blob(
      [
        '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="#9BB5D6"/></svg>',
      ],
      { type: 'image/svg+xml' },
    ),
  );
  return placeholderUrl;
}

/**
 * A tool either toggles an attribute or runs its own action; with both, the action wins. Without
 * an attribute its button never shows as on.
 */
type Tool = { id: string; label: string; attribute?: Attribute; run?: (c: RichEditorController) => void };

/**
 * The order counts: the toolbar matches each tool to its flag by index.
 */
const TOOLS: Tool[] = [
  { id: 'bold', label: '粗', attribute: Attribute.bold },
  { id: 'italic', label: '斜', attribute: Attribute.italic },
  { id: 'h1', label: 'H1', attribute: Attribute.heading(1) },
  { id: 'h2', label: 'H2', attribute: Attribute.heading(2) },
  { id: 'quote', label: '引用', attribute: Attribute.block('quote') },
  { id: 'code', label: '代码', attribute: Attribute.block('code') },
  { id: 'ol', label: '1.', attribute: Attribute.block('ol') },
  { id: 'ul', label: '•', attribute: Attribute.block('ul') },
  { id: 'cl', label: '☐', attribute: Attribute.block('cl') },
  {
    id: 'image',
    label: '图',
    // The embed takes one place in the text. With the caret at 5, nothing is replaced and the
    // caret ends at 6, just after the picture.
    run: (c) => {
      const s = c.selection;
      c.replaceText(
        s.baseOffset,
        s.extentOffset - s.baseOffset,
        EmbedValue.image(placeholderImage(), 4, 3),
        TextSelection.collapsed(s.baseOffset + 1),
      );
    },
  },
];

/** Which tools are on at the selection, one flag a tool. */
function toolsOn(controller: RichEditorController): string {
  // The result is a string because useSyncExternalStore compares snapshots by identity: a new
  // array at each call would look like a change every time. Bold text in a level 1 heading gives
  // 1010000000.
  const style = controller.getSelectionStyle();
  return TOOLS.map((t) => (t.attribute && style.containsSame(t.attribute) ? '1' : '0')).join('');
}

/** One tool: drawn again only when it turns on or off. */
const ToolButton = memo(function ToolButton({
  tool,
  on,
  controller,
}: {
  /**
   * The tool comes from a constant table and the controller lives as long as the page, so in
   * practice only the on flag changes between draws.
   */
  tool: Tool;
  on: boolean;
  controller: RichEditorController;
}) {
  return (
    <button
      type="button"
      className={on ? 'rtpage-tool rtpage-tool-on' : 'rtpage-tool'}
      data-testid={`tool-${tool.id}`}
      data-on={on}
      // the editor keeps the keyboard while the toolbar is used
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        // A click on a lit tool sends the attribute's unset form, which takes the format off; on
        // an unlit one it applies the format.
        if (tool.run) tool.run(controller);
        else if (tool.attribute) controller.formatSelection(on ? tool.attribute.unset : tool.attribute);
      }}
    >
      {tool.label}
    </button>
  );
});

function Toolbar({ controller }: { controller: RichEditorController }) {
  // drawn again only when a tool turns on or off, not on every caret move
  const flags = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        // useCallback keeps this function the same between draws; a new one each time would make
        // React unsubscribe and subscribe again.
        controller.addListener(changed);
        return () => controller.removeListener(changed);
      },
      [controller],
    ),
    () => toolsOn(controller),
  );
  return (
    <div className="rtpage-tools">
      {TOOLS.map((t, i) => (
        <ToolButton key={t.id} tool={t} on={flags[i] === '1'} controller={controller} />
      ))}
    </div>
  );
}

export function RichTextPage({ lines, ops: given }: { lines?: number; ops?: unknown[] }) {
  // The initializer makes these objects once per mount, so later changes of lines or ops have no
  // effect; another document needs a remount, for example with a new key.
  const [parts] = useState(() => {
    // Given operations win, even an empty list; without them, lines of 0 or undefined leads to the
    // demo.
    const ops = given ?? (lines ? mixedDocumentOps(lines) : DEMO);
    // Taken after the operations are ready, so time measured from here covers parsing the document
    // but not generating it.
    const started = performance.now();
    const controller = new RichEditorController(RichTextDocument.fromJson(ops));
    return { controller, focusNode: new FocusNode(), scroll: new ScrollController(), started };
  });
  const { controller, focusNode, scroll } = parts;
  useEffect(() => {
    // end-to-end tests and the benchmark read the editor from the page
    (globalThis as { __richtext?: unknown }).__richtext = {
      controller,
      focusNode,
      scroll,
      started: parts.started,
      ...richTextProbe,
    };
    // Unmounting clears the global, so a script does not go on reading the controllers of a page
    // that is gone.
    return () => {
      (globalThis as { __richtext?: unknown }).__richtext = undefined;
    };
  }, [controller, focusNode, scroll, parts.started]);
  // The scroll area needs minHeight 0: a flex child otherwise refuses to get smaller than its
  // content, and a long document would stretch the column instead of scrolling.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFF' }}>
      <div style={{ padding: 12, fontSize: 17, textAlign: 'center', borderBottom: '1px solid #EEE' }}>
        写文章
      </div>
      <Toolbar controller={controller} />
      <div
        ref={scroll.attach}
        data-testid="richtext-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <RichEditor
          controller={controller}
          focusNode={focusNode}
          scrollController={scroll}
          padding={{ left: rpx(40), right: rpx(40), top: rpx(36), bottom: rpx(36) }}
          minHeight={400}
          embedBuilder={embedBuilder}
        />
      </div>
    </div>
  );
}
