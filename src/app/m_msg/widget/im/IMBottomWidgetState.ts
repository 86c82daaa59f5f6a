import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { KeyboardInsets } from '#/app/m_base/state/keyboard_inset';
import { ImageUtil } from '#/app/m_msg/util/ImageUtil';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { openCamera } from '#/platform/gallery/media_requests';
import { PhotoManager } from '#/platform/gallery/photo_manager';
import { objectUrl } from '#/platform/storage/file_store';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { onKeyboardVisibilityChange } from '#/platform/ui/keyboard_visibility';
import { State } from '#/platform/ui/state';
import { StreamController } from '#/platform/ui/stream';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';

/** Anything that can be listened to: each event closes the bottom area. */
export interface HideBottomStream {
  listen(onEvent: (event: unknown) => void): () => void;
}

export interface IMBottomWidgetProps {
  sendTextCallback?: ((text: string) => void) | null;
  hideBottomStream: HideBottomStream;
  sendPicCallback?: ((path: string, width: number, height: number) => void) | null;
}

/** Where a picture comes from: the gallery picker (one picture) and the camera. */
export interface IMPictureSources {
  pickImage(): Promise<AssetEntity | null>;
  takePhoto(): Promise<AssetEntity | null>;
}

const deviceSources: IMPictureSources = {
  pickImage: () =>
    new Promise((resolve) => {
      void MediaPickUtil.instance
        .showImagePicker(null, [], (assets) => resolve(assets?.[0] ?? null))
        .catch(() => resolve(null));
    }),
  takePhoto: async () => {
    const file = await openCamera('photo');
    if (!file) return null;
    const [asset] = await PhotoManager.instance.importFiles([file]);
    return asset ?? null;
  },
};

/** The bottom area before a keyboard was seen, in logical pixels. */
export const DEFAULT_BOTTOM_HEIGHT = 330;
/** The wait between taking the keyboard down and showing the panel in its place. */
export const PANEL_AFTER_KEYBOARD_MS = 50;

/**
 * The chat's input bar: a growing field with a plus button that turns into send while it holds
 * text, and under it either the album and camera panel or an empty space of the keyboard's
 * height. It sends nothing itself: it hands the host the text or the picture.
 */
export class IMBottomWidgetState extends PermissionInterceptor(State<IMBottomWidgetProps>) {
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  private readonly inputContent = new StreamController<string>();
  _showBottom = false;
  _showExtra = false;
  /** the largest keyboard seen, in logical pixels */
  _keyboardHeight = 0;
  readonly _bottomHeight = new ValueNotifier<number>(DEFAULT_BOTTOM_HEIGHT);
  /** tests hand in their own */
  sources: IMPictureSources = deviceSources;
  private cancels: Array<() => void> = [];
  private cancelHide: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onText = () => this.inputContent.add(this.textController.text);

  get inputContentStream(): StreamController<string> {
    return this.inputContent;
  }

  /** Send shows as soon as the field holds a character, blanks included. */
  get showSend(): boolean {
    return this.textController.text.length >= 1;
  }

  override initState(): void {
    this.textController.addListener(this.onText);
    this.cancels.push(onKeyboardVisibilityChange((visible) => this.keyboardChanged(visible)));
    this.cancels.push(KeyboardInsets.listen((inset) => this.metricsChanged(inset)));
    this.cancelHide = this.widget.hideBottomStream.listen(() => this.hideBottomLayout());
  }

  override didUpdateWidget(old: IMBottomWidgetProps): void {
    if (old.hideBottomStream === this.widget.hideBottomStream) return;
    this.cancelHide?.();
    this.cancelHide = this.widget.hideBottomStream.listen(() => this.hideBottomLayout());
  }

  override disposeState(): void {
    this.textController.removeListener(this.onText);
    for (const c of this.cancels) c();
    this.cancels = [];
    this.cancelHide?.();
    this.cancelHide = null;
    if (this.timer) clearTimeout(this.timer);
    this.inputContent.close();
  }

  hideSoftKey(): void {
    this.focusNode.unfocus();
  }

  showSoftKey(): void {
    this.focusNode.requestFocus();
  }

  hideBottomLayout(): void {
    this.setState(() => {
      this._showBottom = false;
      this._showExtra = false;
    });
  }

  private show(bottom: boolean, extra: boolean): void {
    this.setState(() => {
      this._showBottom = bottom;
      this._showExtra = extra;
    });
  }

  /** The trimmed text to the host, then an empty field. */
  send(): void {
    this.widget.sendTextCallback?.(this.textController.text.trim());
    this.textController.clear();
  }

  plusTap(): void {
    if (!this._showBottom) {
      if (this.focusNode.hasFocus) {
        this.hideSoftKey();
        if (this.timer) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = null;
          this.show(true, true);
        }, PANEL_AFTER_KEYBOARD_MS);
      } else {
        this.show(true, true);
      }
      return;
    }
    if (this._showExtra) {
      this.showSoftKey();
      this.show(true, false);
    } else {
      this.hideSoftKey();
      this.show(true, true);
    }
  }

  keyboardChanged(visible: boolean): void {
    if (visible) {
      this.setState();
      return;
    }
    this.hideSoftKey();
    if (this._showBottom && !this._showExtra) this.show(false, false);
  }

  /** The area takes the largest keyboard seen; it never shrinks. */
  metricsChanged(inset: number): void {
    this._keyboardHeight = Math.max(this._keyboardHeight, inset);
    if (inset !== 0) this._bottomHeight.value = this._keyboardHeight;
  }

  private async deliver(asset: AssetEntity | null): Promise<void> {
    if (!asset) return;
    const file = await asset.file();
    if (!file) return;
    const url = await objectUrl(file.path, asset.mimeType || 'image/jpeg');
    if (!url) return;
    this.widget.sendPicCallback?.(ImageUtil.addCorrectedLocalPath(url), asset.width, asset.height);
  }

  async albumTap(): Promise<void> {
    if (!(await this.isPermissionAlbum({ permissionType: PermissionType.SDCard }))) return;
    await this.deliver(await this.sources.pickImage());
  }

  async cameraTap(): Promise<void> {
    const camera = await this.isPermissionAlbum({ permissionType: PermissionType.Camera });
    const album = await this.isPermissionAlbum({ permissionType: PermissionType.SDCard });
    if (!camera || !album) return;
    await this.deliver(await this.sources.takePhoto());
  }
}
