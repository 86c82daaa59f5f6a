import { BaseInfoData, type PlainRecord, registerInfoDataKind } from '#/app/m_video/thread/BaseInfoData';
import { AssetEntity } from '#/platform/gallery/asset_entity';

/** The publish record of a video. */
export class VideoInfoData extends BaseInfoData {
  static override readonly kind: string = 'VideoInfoData';

  /** the picked video: gallery id, size in pixels and duration in whole seconds */
  videoAsset: AssetEntity | null = null;
  /** local path of the video file */
  filePath = '';
  /** the video-on-demand id; empty or null before that upload */
  vodId: string | null = null;

  override toPlain(): PlainRecord {
    return {
      ...super.toPlain(),
      videoAsset: this.videoAsset?.toPlain() ?? null,
      filePath: this.filePath,
      vodId: this.vodId,
    };
  }

  override readPlain(p: Record<string, unknown>): this {
    super.readPlain(p);
    this.videoAsset = AssetEntity.fromPlain(p.videoAsset);
    this.filePath = typeof p.filePath === 'string' ? p.filePath : '';
    this.vodId = typeof p.vodId === 'string' ? p.vodId : null;
    return this;
  }
}

registerInfoDataKind(VideoInfoData.kind, (p) => new VideoInfoData().readPlain(p));
