import { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { intToString } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';
import { pickCirclesToForward, publishForwardFromPicker } from './ForwardSelectCircleMixin';
import { ForwardService } from './ForwardService';

/** A comment on the portrait video page sent "同时转发到圈子": published as a forward of the video. */
export function VideoPageCommentForwardMixin<TBase extends Constructor>(Base: TBase) {
  abstract class VideoPageCommentForward extends Base {
    readonly videoForwardService = new ForwardService();
    /** the circles chosen; the picker edits this very list */
    readonly videoForwardClubs: ClubModel[] = [];
    private videoForwardText = '';
    private videoForwardRecord: VideoDetailBean | null = null;
    private videoForwardIsPost = false;

    /** Lets the user pick circles, the video's own preselected; true when the forward went out. */
    async videoPageForwardToSelectCircle(
      text: string,
      record: VideoDetailBean,
      isPostVideo: boolean,
    ): Promise<boolean> {
      this.videoForwardText = text;
      this.videoForwardRecord = record;
      this.videoForwardIsPost = isPostVideo;
      this.videoForwardClubs.length = 0;
      for (const tag of record.tag?.clubs ?? []) {
        const club = new ClubModel();
        club.id = tag.tagId;
        club.name = tag.tagName;
        this.videoForwardClubs.push(club);
      }
      return pickCirclesToForward(
        this.videoForwardClubs,
        (context) => void this._videoPublishForwardAction(context),
      );
    }

    async _videoPublishForwardAction(context: unknown): Promise<void> {
      await publishForwardFromPicker(
        context,
        this.videoForwardService,
        intToString(this.videoForwardRecord?.videoBase?.videoId),
        this.videoForwardIsPost ? 'Post' : 'Video',
        this.videoForwardText,
        this.videoForwardClubs,
        { longFailure: true },
      );
    }
  }
  return VideoPageCommentForward;
}
