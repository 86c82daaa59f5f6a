/*
 * Holds the settings and the outcome of one cover crop. The constructor turns loosely typed route
 * arguments into checked fields, and the getters give the base editor its ratio, mask and line
 * style from them. When a crop is done, the size and the path arrive through two separate
 * callbacks and leave together as the page's result.
 */
import { S } from '#/app/generated/l10n';
import type { CoverCropResult } from '#/app/m_video/util/crop_editor_image_helper';
import { numberOr, stringOr } from '#/framework/json/json';
import { pageContainer } from '#/platform/container/page_container';
import { BasePictureEditorPage } from './BasePictureEditorPage';

export interface CoverEditorArgs {
  file?: unknown;
  isPortrait?: unknown;
  customAspect?: unknown;
  customAspectDesc?: unknown;
}

/** The video cover editor: 3:4 or 16:9 (or the caller's ratio), written to a file. */
export class PublishVideoCoverEditorPageState extends BasePictureEditorPage {
  readonly file: string;
  readonly isPortrait: boolean;
  readonly customAspect: number | null;
  readonly customAspectDesc: string | null;
  w = 0;
  h = 0;

  constructor(args: CoverEditorArgs) {
    super();
    this.file = stringOr(args.file, '');
    this.isPortrait = args.isPortrait === true;
    // A ratio of 0 becomes null, as does anything that is not a number, so cropAspectRatio falls
    // back to a preset.
    this.customAspect = typeof args.customAspect === 'number' ? numberOr(args.customAspect, 0) || null : null;
    this.customAspectDesc = typeof args.customAspectDesc === 'string' ? args.customAspectDesc : null;
  }

  override get titleText(): string {
    return S.of().publish_update_cover_tips;
  }

  override get pictureFile(): string {
    return this.file;
  }

  override get cropAspectRatio(): number {
    if (this.customAspect !== null) return this.customAspect;
    return this.isPortrait ? 0.75 : 16 / 9;
  }

  get ratioText(): string {
    // The label does not follow customAspect: a custom ratio passed without its text is still
    // labelled 3:4 or 16:9.
    return this.customAspectDesc ?? (this.isPortrait ? '3:4' : '16:9');
  }

  override get maskColorHandler(): string {
    return 'rgba(0, 0, 0, 0.52)';
  }

  override get cropLineHeight(): number {
    return 1;
  }

  override get cropLineColor(): string {
    return '#FFFFFF';
  }

  override get cropInterceptor(): boolean {
    return true;
  }

  /**
   * Must run before handleCropByPathResult, which puts these numbers in the result; otherwise the
   * size stays 0 by 0.
   */
  override cropPicWH(width: number, height: number): void {
    this.w = width;
    this.h = height;
  }

  override handleCropByPathResult(path: string | null): void {
    // A null or empty path leaves the editor open with nothing returned.
    if (!path) return;
    const result: CoverCropResult = { path, w: this.w, h: this.h };
    pageContainer.pop(result);
  }
}
