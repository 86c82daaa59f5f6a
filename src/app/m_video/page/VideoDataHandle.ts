import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { VideoService } from '#/app/m_video/service/VideoService';
import { type Int, intToString } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';

/** A slot of the pager: a video, or one of the sequence not loaded yet. */
export type VideoSlot = VideoDetailBean | null;

function idOf(v: VideoSlot): string | null {
  const id = v?.videoBase?.videoId;
  return id == null ? null : intToString(id);
}

/** The videos whose id is not among `seen` nor earlier in the list; `seen` takes their ids. */
export function unseenVideos(videos: readonly VideoDetailBean[], seen: Set<string>): VideoDetailBean[] {
  const out: VideoDetailBean[] = [];
  for (const v of videos) {
    const id = idOf(v);
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(v);
  }
  return out;
}

function idsIn(list: readonly VideoSlot[]): Set<string> {
  const ids = new Set<string>();
  for (const v of list) {
    const id = idOf(v);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/**
 * The portrait page's list of videos: the opened one with a window of its neighbours, earlier
 * videos filled in backwards, later ones appended, and a fresh list on refresh. Each window is
 * asked for once at a time, and a video already in the list is not added again.
 */
export function VideoDataHandle<TBase extends Constructor>(Base: TBase) {
  abstract class VideoDataHandling extends Base {
    /** a later window may exist */
    hasMore = true;
    /** the first window has not been answered yet */
    isLoading = true;
    /** slot of the earliest filled slot */
    preIndex = 0;
    /** id of the earliest video loaded so far */
    preVideoId: Int = 0;
    readonly videoService = new VideoService();
    private loadingPre = false;
    private loadingMore = false;

    /** Rebuilds the page with `change` applied inside the rebuild. */
    abstract updateVideoUI(change: () => void): void;
    abstract get isPageMounted(): boolean;
    /** Puts the page's own recommendation trace into the record at `index`. */
    abstract updateReportDataByIndex(index: number): void;

    loadVideoDetail(
      videoId: string,
      pageFrom: string,
      userId: string,
      list: VideoSlot[],
      isPostVideo: boolean,
      onSuccess: (initialIndex: number) => void,
      onFail: () => void,
    ): void {
      if (isPostVideo) {
        void this.videoService.loadVideoDetailFromPost(videoId, (success, record) => {
          if (!this.isPageMounted) return;
          if (success && record) {
            onSuccess(0);
            this.updateVideoUI(() => {
              list.length = 0;
              list.push(record);
              this.updateReportDataByIndex(0);
            });
          } else {
            onFail();
          }
          this.isLoading = false;
        });
        return;
      }
      void this.videoService.loadVideoSlide(
        videoId,
        pageFrom,
        true,
        (success, index, videos, count) => {
          if (!this.isPageMounted) return;
          if (!success || videos.length === 0) {
            onFail();
            this.isLoading = false;
            return;
          }
          const asked = videos[Math.min(Math.max(0, index), videos.length - 1)] ?? null;
          const askedId = idOf(asked);
          const unique = unseenVideos(videos, new Set());
          const at = Math.max(
            0,
            unique.findIndex((v) => v === asked || (askedId !== null && idOf(v) === askedId)),
          );
          const front = Math.max(0, count);
          this.preVideoId = unique[0]?.videoBase?.videoId ?? 0;
          this.preIndex = front;
          onSuccess(at + front);
          this.updateVideoUI(() => {
            list.length = 0;
            for (let i = 0; i < front; i++) list.push(null);
            list.push(...unique);
            this.updateReportDataByIndex(at + front);
          });
          this.isLoading = false;
        },
        userId,
      );
    }

    loadPre(pageFrom: string, userId: string, list: VideoSlot[]): void {
      if (this.isLoading || this.loadingPre) return;
      this.loadingPre = true;
      void this.videoService.loadVideoSlide(
        intToString(this.preVideoId),
        pageFrom,
        false,
        (success, _index, videos) => {
          this.loadingPre = false;
          if (!this.isPageMounted) return;
          if (success && videos.length > 0) {
            this.preVideoId = videos[0]?.videoBase?.videoId ?? 0;
            const seen = idsIn(list);
            this.updateVideoUI(() => {
              for (let i = videos.length - 1; i >= 0; i--) {
                const video = videos[i]!;
                const id = idOf(video);
                // a video already shown takes no slot
                if (id !== null && seen.has(id)) continue;
                if (id !== null) seen.add(id);
                this.preIndex -= 1;
                if (this.preIndex >= 0) list[this.preIndex] = video;
              }
            });
          }
          this.isLoading = false;
        },
        userId,
        { slideType: 'PageDown' },
      );
    }

    loadMore(pageFrom: string, userId: string, list: VideoSlot[]): void {
      if (this.isLoading || !this.hasMore || this.loadingMore) return;
      const last = list.at(-1)?.videoBase?.videoId;
      this.loadingMore = true;
      void this.videoService.loadVideoSlide(
        intToString(last),
        pageFrom,
        false,
        (success, _index, videos) => {
          this.loadingMore = false;
          if (!this.isPageMounted) return;
          if (success) {
            const fresh = unseenVideos(videos, idsIn(list));
            // an answer with nothing new ends the list, as an empty one does
            if (fresh.length === 0) this.hasMore = false;
            else this.updateVideoUI(() => list.push(...fresh));
          }
          this.isLoading = false;
        },
        userId,
        { slideType: 'PageUp' },
      );
    }

    /** A fresh list; empty while the first window is outstanding, or when the refresh brought nothing. */
    async loadRefresh(pageFrom: string): Promise<VideoDetailBean[]> {
      if (this.isLoading) return [];
      const answer = await this.videoService.refreshVideoSlide(pageFrom);
      return unseenVideos(answer?.data ?? [], new Set());
    }
  }
  return VideoDataHandling;
}
