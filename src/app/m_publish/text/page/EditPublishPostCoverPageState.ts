/*
 * Holds the list of post pictures being edited, the one currently in the crop editor, and what
 * happens once a crop is done. Choosing a picture or a frame resets the editor's crop rectangle,
 * because it was drawn for the previous picture or ratio. A finished crop is written into the
 * shared list and moved to the front, then the page closes. In publish mode the post page is
 * opened with that list; otherwise the list is returned to the page that opened the editor.
 */
import { S } from '#/app/generated/l10n';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { EditCoverModel, EditPostSource, EditRouteSource } from '#/app/m_publish/text/model/EditCoverModel';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { BasePictureEditorPage } from '#/app/m_video/page/BasePictureEditorPage';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';
import type { AssetEntity } from '#/platform/gallery/asset_entity';

/**
 * Route arguments arrive untyped, so the constructor checks each one and falls back to an empty
 * list, null or false.
 */
export interface EditPostCoverArgs {
  assets?: unknown;
  source?: unknown;
  topicTag?: unknown;
  circleTag?: unknown;
  fromMainPage?: unknown;
}

/** Where the post page was entered from, as the editor tells it in its publish mode. */
export function buildRouteSource(
  fromMainPage: boolean,
  circleTag: ClubsTag | null,
  topicTag: ClubsTag | null,
): EditRouteSource | null {
  // The order is the priority: with fromMainPage true and both tags set the answer is Main, and a
  // circle wins over a topic.
  if (fromMainPage) return EditRouteSource.Main;
  if (circleTag) return EditRouteSource.Circle;
  if (topicTag) return EditRouteSource.Topic;
  return null;
}

/** The picture at `index` becomes the cropped one and moves to the front; the rest keep their order. */
export function moveCroppedFirst(list: EditCoverModel[], index: number, asset: AssetEntity): void {
  // An index outside the list, or an empty list, leaves everything as it was.
  const model = list[index];
  if (!model) return;
  model.file = asset.filePath;
  model.asset = asset;
  // Remove first, then insert: with [a, b, c] and index 1 the list becomes [a, c] and then [b, a,
  // c]. The model object is reused, so its portrait choice survives the crop.
  list.splice(index, 1);
  list.unshift(model);
}

/** "/edit_post_cover": the post's pictures in a strip, one in the crop editor with its own frame. */
export class EditPublishPostCoverPageState extends BasePictureEditorPage {
  currentIndex = 0;
  currentModel: EditCoverModel | null;
  /** the caller's list itself: frames, files and order change in place */
  readonly assets: EditCoverModel[];
  readonly source: EditPostSource | null;
  readonly topicTag: ClubsTag | null;
  readonly circleTag: ClubsTag | null;
  readonly fromMainPage: boolean;

  constructor(args: EditPostCoverArgs) {
    super();
    // The caller's array is kept as is when every entry is an EditCoverModel. With a foreign entry
    // in it a filtered copy is used, and later reordering no longer reaches the caller's array.
    this.assets = Array.isArray(args.assets)
      ? (args.assets as unknown[]).every((m) => m instanceof EditCoverModel)
        ? (args.assets as EditCoverModel[])
        : args.assets.filter((m): m is EditCoverModel => m instanceof EditCoverModel)
      : [];
    this.currentModel = this.assets[0] ?? null;
    // An unknown source becomes null, which handleCropResult treats like Add, since it tests for
    // Publish alone.
    this.source =
      args.source === EditPostSource.Publish || args.source === EditPostSource.Add ? args.source : null;
    this.topicTag = args.topicTag instanceof ClubsTag ? args.topicTag : null;
    this.circleTag = args.circleTag instanceof ClubsTag ? args.circleTag : null;
    this.fromMainPage = args.fromMainPage === true;
  }

  override get titleText(): string {
    return S.of().publish_update_cover_tips;
  }

  override get pictureFile(): string {
    return this.currentModel?.file ?? this.currentModel?.asset.filePath ?? '';
  }

  get portrait(): boolean {
    return this.currentModel?.portrait ?? true;
  }

  override get cropAspectRatio(): number {
    return this.portrait ? 0.75 : 1.5;
  }

  override get maskColorHandler(): string {
    return 'rgba(0, 0, 0, 0.52)';
  }

  override get cropLineHeight(): number {
    return rpx(4);
  }

  override get cropLineColor(): string {
    return '#E8E8E8';
  }

  override get cropInterceptor(): boolean {
    return false;
  }

  selectPicture(index: number): void {
    // Tapping the picture already shown keeps the crop rectangle the user has drawn.
    if (index === this.currentIndex) return;
    const model = this.assets[index];
    if (!model) return;
    this.setState(() => {
      this.currentIndex = index;
      // currentModel has to change before the path is set, because pictureFile reads it.
      this.currentModel = model;
      this.editor.path = this.pictureFile;
      this.editor.cropRect = null;
    });
  }

  /** The frame belongs to the picture: each keeps its own choice. */
  setPortrait(portrait: boolean): void {
    const model = this.currentModel;
    if (!model || model.portrait === portrait) return;
    this.setState(() => {
      model.portrait = portrait;
      this.editor.cropRect = null;
    });
  }

  override handleCropResult(asset: AssetEntity | null): void {
    if (!asset) return;
    moveCroppedFirst(this.assets, this.currentIndex, asset);
    if (this.source === EditPostSource.Publish) {
      // The editor is closed before the post page opens, so going back from the post page does not
      // land on the editor.
      pageContainer.pop();
      void ZvRoute.instance.pushName('/publish_text', {
        arguments: {
          source: buildRouteSource(this.fromMainPage, this.circleTag, this.topicTag) ?? undefined,
          assets: this.assets,
          circleTag: this.circleTag ?? undefined,
          topicTag: this.topicTag ?? undefined,
        },
      });
      return;
    }
    pageContainer.pop(this.assets);
  }
}
