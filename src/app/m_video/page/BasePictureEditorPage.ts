import { S } from '#/app/generated/l10n';
import { BaseState } from '#/app/m_base/state/BaseState';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { PictureRectCropLayerPainter } from '#/app/m_video/shape/PictureRectCropLayerPainter';
import {
  type CropEditorState,
  cropImageDataWithNativeLibrary,
} from '#/app/m_video/util/crop_editor_image_helper';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { rpx } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';

const log = getLogger('crop');

/** The base of the crop editors: the picture under a frame of the page's aspect ratio, cut and saved. */
export abstract class BasePictureEditorPage<W = unknown> extends BaseState<W> {
  readonly editorKey = Symbol('editor');
  isCropping = false;
  /** what the cropping editor reports as the user moves and zooms */
  readonly editor: CropEditorState = { path: '', cropRect: null, rotateAngle: 0, needCrop: true };

  readonly maxZoom = 2;

  get cropRectPadding(): number {
    return rpx(40);
  }

  /** The picture being edited: its path in the app file store. */
  abstract get pictureFile(): string;
  abstract get cropAspectRatio(): number;
  abstract get maskColorHandler(): string;
  abstract get cropLineHeight(): number;
  abstract get cropLineColor(): string;
  get cropLayerPainter(): PictureRectCropLayerPainter {
    return new PictureRectCropLayerPainter();
  }
  /** true: the crop is written to a file; false: it is saved into the gallery */
  abstract get cropInterceptor(): boolean;
  handleCropResult(_asset: AssetEntity | null): void {}
  handleCropByPathResult(_path: string | null): void {}
  cropPicWH(_width: number, _height: number): void {}

  override initState(): void {
    super.initState();
    this.editor.path = this.pictureFile;
  }

  /** The confirm button. */
  async onCropButton(): Promise<void> {
    if (this.cropInterceptor) this.handleCropByPathResult(await this.cropImageToPath());
    else this.handleCropResult(await this.cropImage());
  }

  cropImage(): Promise<AssetEntity | null> {
    return this.crop(async () => {
      const bytes = await cropImageDataWithNativeLibrary(this.editor);
      return MediaPickUtil.instance.saveImage(`crop_${Date.now()}.jpg`, bytes);
    });
  }

  cropImageToPath(): Promise<string | null> {
    return this.crop(async () => {
      const bytes = await cropImageDataWithNativeLibrary(this.editor, {
        widthHeightResult: (w, h) => this.cropPicWH(w, h),
      });
      return MediaPickUtil.instance.saveImageCropToDirectory(`crop_${Date.now()}.jpg`, bytes);
    });
  }

  /** One crop at a time; whatever happens the dialog closes and the flag clears. */
  private async crop<T>(run: () => Promise<T>): Promise<T | null> {
    if (this.isCropping) return null;
    showLoadingDialog(null, { tips: S.of().video_picture_loading_tips });
    this.isCropping = true;
    try {
      return await run();
    } catch (e) {
      log.warn('crop failed', e);
      ToastUtils.showShortToast(S.of().operation_fail_tips, { center: true });
      return null;
    } finally {
      this.isCropping = false;
      dismissDialog(null);
    }
  }
}
