import type { Listenable, VoidCallback } from '#/platform/ui/change_notifier';

/** The comment count a detail page shows; the views that show it listen. */
export class AddCommentNotifier implements Listenable {
  commentNum: number;
  /** set by `dispose`; a disposed model still counts, the hosts replace it before showing a count */
  disposed = false;
  private listeners: VoidCallback[] = [];

  constructor(commentNum: number | null | undefined = 0) {
    this.commentNum = commentNum ?? 0;
  }

  addListener(listener: VoidCallback): void {
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  addOneComment(): void {
    this.commentNum += 1;
    this.notifyListeners();
  }

  /** Never below 0. */
  deleteComment(count: number): void {
    this.commentNum = Math.max(0, this.commentNum - count);
    this.notifyListeners();
  }

  resetCommentNum(count: number | null | undefined): void {
    this.commentNum = count ?? 0;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
