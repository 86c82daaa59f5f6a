/*
 * Draws the editor toolbar: a picture button, a style toggle and a finish button, with a row of
 * style buttons above them while the toggle is on. CustomToolBarState carries out the three
 * actions, and each style button has its own CustomToggleStyleButtonState that reads the
 * controller's selection. A tap on a style button formats the selection through that controller,
 * whose change notice then updates the buttons. Mouse presses anywhere on the bar have their
 * default prevented, so the focus stays where it was.
 */
import type { MouseEvent } from 'react';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { richtextAssetUrl } from '#/app/res/richtext/richtext_assets';
import type { Attribute } from '#/framework/richtext/document';
import type { RichEditorController } from '#/framework/richtext/widgets/controller';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useListenable, useStateObject } from '#/platform/ui';
import {
  CustomToggleStyleButtonState,
  type CustomToolBarActions,
  CustomToolBarState,
  styleButtons,
} from './CustomToolBarState';

// a tap on the toolbar must leave the keyboard with the body editor
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * A null onTap means disabled: the icon fades to 0.35 and the tap is marked disabled. Leaving out
 * "on" drops data-on altogether, which tells a plain action such as the picture button from a
 * toggle that is off.
 */
function ToolIcon({
  src,
  label,
  dataRole,
  onTap,
  on,
  padding = '0',
}: {
  src: string;
  label: string;
  dataRole: string;
  onTap: (() => void) | null;
  on?: boolean;
  /** the tap area covers it too */
  padding?: string;
}) {
  return (
    <div
      data-role={dataRole}
      data-on={on === undefined ? undefined : String(on)}
      data-enabled={String(onTap !== null)}
      {...tapProps(onTap ?? (() => {}), { label, disabled: onTap === null })}
      style={{ padding, flexShrink: 0, opacity: onTap === null ? 0.35 : 1 }}
    >
      <img alt="" src={richtextAssetUrl(src)} style={{ width: rpx(48), height: rpx(48), display: 'block' }} />
    </div>
  );
}

/** A 48 × 48 rpx icon: the on picture while on; without a tap action it does nothing. */
export function defaultCustomToggleStyleButtonBuilder(
  attribute: Attribute,
  offIcon: string,
  onIcon: string,
  isToggled: boolean,
  onPressed: (() => void) | null,
) {
  // Label and role join key and value, because several buttons share a key: font size 16 gives
  // "style-font-size-16" and size 14 gives "style-font-size-14".
  return (
    <ToolIcon
      src={isToggled ? onIcon : offIcon}
      label={`${attribute.key} ${String(attribute.value)}`}
      dataRole={`style-${attribute.key}-${String(attribute.value)}`}
      on={isToggled}
      onTap={onPressed}
    />
  );
}

function CustomToggleStyleButton({
  attribute,
  offIcon,
  onIcon,
  controller,
}: {
  attribute: Attribute;
  offIcon: string;
  onIcon: string;
  controller: RichEditorController;
}) {
  // This object is new on each draw. The state compares the controller and the attribute inside
  // it, so a redraw with equal ones does not subscribe again.
  const state = useStateObject(() => new CustomToggleStyleButtonState(), { attribute, controller });
  return defaultCustomToggleStyleButtonBuilder(
    attribute,
    offIcon,
    onIcon,
    state.isToggled,
    state.isEnabled ? () => state._toggleAttribute() : null,
  );
}

/**
 * The specs are built anew on each draw, and the React key includes the value, so a font size that
 * changes with the screen gets a fresh button instead of reusing the old one's state.
 */
function StyleRow({ controller }: { controller: RichEditorController }) {
  return (
    <div
      data-role="style-row"
      style={{
        width: rpx(568),
        height: rpx(70),
        marginLeft: rpx(30),
        marginBottom: rpx(20),
        borderRadius: rpx(10),
        background: '#FFFFFF',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {styleButtons().map((b) => (
        <div key={`${b.attribute.key}:${String(b.attribute.value)}`} style={{ marginLeft: rpx(20) }}>
          <CustomToggleStyleButton
            attribute={b.attribute}
            offIcon={b.offIcon}
            onIcon={b.onIcon}
            controller={controller}
          />
        </div>
      ))}
    </div>
  );
}

/** The editor toolbar over the keyboard. */
export function CustomToolBar({
  controller,
  actions,
}: {
  controller: RichEditorController;
  actions: CustomToolBarActions;
}) {
  const state = useStateObject(() => new CustomToolBarState(), { controller, actions });
  // Toggling the row only sets this notifier and does not call setState, so without listening here
  // the row would not appear or go away.
  useListenable(state.styleRowVisible);
  // The tap area fills the bar's height: 18 + 48 + 18 = 84 rpx, the height of the row below. Its
  // width is 20 + 48 + 20 = 88 rpx.
  const pad = `${rpx(18)}px ${rpx(20)}px`;
  return (
    <div
      role="toolbar"
      aria-label="编辑工具"
      data-role="article-toolbar"
      onMouseDown={keepFocus}
      style={{ background: '#FFFFFF' }}
    >
      {state.styleRowVisible.value && <StyleRow controller={controller} />}
      <ZvDivider />
      <div style={{ height: rpx(84), display: 'flex', alignItems: 'center' }}>
        <div style={{ marginLeft: rpx(10) }}>
          <ToolIcon
            src="assets/richtext/icon_text_add_pic.png"
            label="插入图片"
            dataRole="toolbar-picture"
            padding={pad}
            onTap={() => void state.pickPictures()}
          />
        </div>
        <ToolIcon
          src="assets/richtext/icon_text_tool_toggle.png"
          label="文字样式"
          dataRole="toolbar-styles"
          padding={pad}
          on={state.styleRowVisible.value}
          onTap={() => state.toggleStyleRow()}
        />
        <div style={{ flex: 1 }} />
        <div
          data-role="toolbar-done"
          {...tapProps(() => state.done())}
          style={{ padding: `${rpx(20)}px ${rpx(30)}px`, fontSize: rpx(28), color: '#0073FF' }}
        >
          完成
        </div>
      </div>
    </div>
  );
}
