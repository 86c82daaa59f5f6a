import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { HeaderImageCropLayerPainter } from '#/app/m_mine/shape/HeaderImageCropLayerPainter';
import { BasePictureEditorPage } from '#/app/m_video/page/BasePictureEditorPage';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';
import type { AssetEntity } from '#/platform/gallery/asset_entity';

export interface HeaderImageEditorPageProps {
  arguments?: ZvRouteArgs['/head_editor'] | null;
}

/** The picked picture's path in the app file store: a path, or a gallery asset's backing file. */
function pathOf(file: unknown): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file !== null) {
    const path = (file as { filePath?: unknown }).filePath;
    if (typeof path === 'string') return path;
  }
  return '';
}

/** The avatar's crop: a square under a circular guide, saved into the gallery and handed back. */
export class HeaderImageEditorPageState extends BasePictureEditorPage<HeaderImageEditorPageProps> {
  readonly file: string;

  constructor(args: ZvRouteArgs['/head_editor'] | null | undefined) {
    super();
    this.file = pathOf(args?.file);
  }

  override get titleText(): string {
    return '头像设置';
  }

  override titleTextColor(): string {
    return '#FFFFFF';
  }

  override appBarColor(): string {
    return '#000000';
  }

  override pageBgColor(): string {
    return '#000000';
  }

  override get backRes(): string {
    return 'assets/uc/icon_app_back_white.png';
  }

  override get pictureFile(): string {
    return this.file;
  }

  override get cropAspectRatio(): number {
    return 1;
  }

  override get cropLineHeight(): number {
    return rpx(5);
  }

  override get cropLineColor(): string {
    return 'rgba(255, 255, 255, 0.8)';
  }

  /** the same dark mask whether or not a finger is on the picture */
  override get maskColorHandler(): string {
    return 'rgba(0, 0, 0, 0.8)';
  }

  override get cropLayerPainter(): HeaderImageCropLayerPainter {
    return new HeaderImageCropLayerPainter();
  }

  override get cropInterceptor(): boolean {
    return false;
  }

  /** The saved square goes back to the opener; without one the page stays open. */
  override handleCropResult(asset: AssetEntity | null): void {
    if (!asset) return;
    pageContainer.pop(asset);
  }
}
