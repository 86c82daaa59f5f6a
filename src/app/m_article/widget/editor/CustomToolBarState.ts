import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { Attribute, EmbedValue } from '#/framework/richtext/document';
import type { RichEditorController } from '#/framework/richtext/widgets/controller';
import { rpx } from '#/framework/util/screen_fit';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';
import { State, ValueNotifier } from '#/platform/ui';
import { TextSelection } from '#/platform/ui/text_editing';

const log = getLogger('article-toolbar');

const CODE_BLOCK = Attribute.block('code');

/** The page's side of the toolbar. */
export interface CustomToolBarActions {
  /** takes the focus from the body editor: the keyboard and the toolbar go away */
  onDone(): void;
  /** uploads one picture: its address, or the empty text */
  onUpload(asset: AssetEntity): Promise<string>;
  /** a picture is in the body now */
  onUploaded(url: string, width: number, height: number): void;
  /** true while a batch of pictures goes in: the editor must not take the focus meanwhile */
  onInserting(inserting: boolean): void;
}

/** One button of the style row: its attribute and its two pictures. */
export interface StyleButtonSpec {
  attribute: Attribute;
  offIcon: string;
  onIcon: string;
}

const icon = (name: string) => ({
  offIcon: `assets/richtext/icon_text_${name}_normal.png`,
  onIcon: `assets/richtext/icon_text_${name}_select.png`,
});

/** The three font sizes of the style row, in this device's logical pixels (whole numbers). */
export function toolbarFontSizes(): [big: number, middle: number, small: number] {
  return [Math.round(rpx(32)), Math.round(rpx(28)), Math.round(rpx(24))];
}

/** The eight buttons of the style row, in order; the font sizes are worked out anew on each call. */
export function styleButtons(): StyleButtonSpec[] {
  const [big, middle, small] = toolbarFontSizes();
  return [
    { attribute: Attribute.bold, ...icon('bold') },
    { attribute: Attribute.fontSize(big), ...icon('big') },
    { attribute: Attribute.fontSize(middle), ...icon('middle') },
    { attribute: Attribute.fontSize(small), ...icon('small') },
    { attribute: Attribute.italic, ...icon('italic') },
    { attribute: Attribute.block('quote'), ...icon('quote') },
    { attribute: Attribute.block('ol'), ...icon('number') },
    { attribute: Attribute.block('ul'), ...icon('point') },
  ];
}

export interface CustomToggleStyleButtonWidget {
  attribute: Attribute;
  controller: RichEditorController;
}

/** A style button: on while the selection's style holds its attribute; off limits inside a code block. */
export class CustomToggleStyleButtonState extends State<CustomToggleStyleButtonWidget> {
  isToggled = false;
  isEnabled = true;
  private listened: RichEditorController | null = null;

  get _selectionStyle() {
    return this.widget.controller.getSelectionStyle();
  }

  override initState(): void {
    this.listen(this.widget.controller);
    this.read();
  }

  override didUpdateWidget(old: CustomToggleStyleButtonWidget): void {
    if (old.controller === this.widget.controller && old.attribute.equals(this.widget.attribute)) return;
    this.listen(this.widget.controller);
    this.read();
  }

  override disposeState(): void {
    this.listen(null);
  }

  private listen(controller: RichEditorController | null): void {
    if (this.listened === controller) return;
    this.listened?.removeListener(this._didChangeEditingValue);
    this.listened = controller;
    controller?.addListener(this._didChangeEditingValue);
  }

  private read(): void {
    const style = this._selectionStyle;
    const attribute = this.widget.attribute;
    this.isToggled = style.containsSame(attribute);
    this.isEnabled = !style.containsSame(CODE_BLOCK) || attribute.equals(CODE_BLOCK);
  }

  readonly _didChangeEditingValue = (): void => {
    const toggled = this.isToggled;
    const enabled = this.isEnabled;
    this.read();
    // a caret move that leaves the button as it was draws nothing
    if (this.isToggled !== toggled || this.isEnabled !== enabled) this.setState();
  };

  /** The tap: removes the attribute when the button is on, else applies it. */
  _toggleAttribute(): void {
    if (!this.isEnabled) return;
    const attribute = this.widget.attribute;
    this.widget.controller.formatSelection(this.isToggled ? attribute.unset : attribute);
  }
}

/**
 * Puts the picked pictures into the body one after the other, each on its own line followed by an
 * empty line. A picture whose upload gives no address, or fails outright, is left out; the focus
 * lock is lifted whatever happens.
 */
export async function insertPictures(
  controller: RichEditorController,
  assets: readonly AssetEntity[],
  actions: Pick<CustomToolBarActions, 'onUpload' | 'onUploaded' | 'onInserting'>,
): Promise<void> {
  actions.onInserting(true);
  try {
    for (const asset of assets) {
      let url = '';
      try {
        url = await actions.onUpload(asset);
      } catch (e) {
        log.warn('a picture was not uploaded', e);
        continue;
      }
      if (!url) continue;
      actions.onUploaded(url, asset.width, asset.height);
      const s = controller.selection;
      controller.replaceText(
        s.baseOffset,
        s.extentOffset - s.baseOffset,
        new EmbedValue('image', { source: url, 'data-width': asset.width, 'data-height': asset.height }),
        TextSelection.collapsed(s.baseOffset + 1),
      );
      const c = controller.selection.baseOffset;
      controller.replaceText(c, 0, '\n', TextSelection.collapsed(c + 1));
      controller.replaceText(c + 1, 0, '\n', TextSelection.collapsed(c + 2));
    }
  } finally {
    actions.onInserting(false);
  }
}

export interface CustomToolBarWidget {
  controller: RichEditorController;
  actions: CustomToolBarActions;
}

/** The toolbar over the keyboard while the body is edited: styles, pictures and "完成". */
export class CustomToolBarState extends State<CustomToolBarWidget> {
  /** the style row is shown */
  readonly styleRowVisible = new ValueNotifier(false);

  toggleStyleRow(): void {
    this.styleRowVisible.value = !this.styleRowVisible.value;
  }

  done(): void {
    this.widget.actions.onDone();
  }

  /** The picture button: gallery access, the article picker (up to nine), then one by one into the body. */
  async pickPictures(): Promise<void> {
    if (!(await isPermissionAlbum({ permissionType: PermissionType.SDCard }))) return;
    // the page's controller and actions, so the batch goes on if the toolbar leaves the screen
    const { controller, actions } = this.widget;
    const assets = await new Promise<AssetEntity[] | null>((resolve) => {
      MediaPickUtil.instance.showImagePickerFromArticle(null, [], resolve).catch(() => resolve(null));
    });
    if (!assets || assets.length === 0) return;
    await insertPictures(controller, assets, actions);
  }

  override disposeState(): void {
    this.styleRowVisible.dispose();
  }
}
