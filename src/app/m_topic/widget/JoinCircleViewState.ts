import { S } from '#/app/generated/l10n';
import { showOperationCancelSheet } from '#/app/m_base/widget/operation_cancel_sheet';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { State } from '#/platform/ui/state';

export interface JoinCircleViewProps {
  /** as the header gives it: 1 = joined */
  joined: number | bigint | null | undefined;
  /** true when the server took the change */
  onJoin?: (() => Promise<boolean | null | undefined>) | null;
}

function joinedValue(joined: JoinCircleViewProps['joined']): number {
  return joined == null ? 0 : Number(joined);
}

/** The join button keeps its own copy of the joined value; a changed value from the page replaces it. */
export class JoinCircleViewState extends State<JoinCircleViewProps> {
  value = 0;
  private busy = false;

  get isJoined(): boolean {
    return this.value === 1;
  }

  override initState(): void {
    this.value = joinedValue(this.widget.joined);
  }

  override didUpdateWidget(old: JoinCircleViewProps): void {
    const next = joinedValue(this.widget.joined);
    if (next !== joinedValue(old.joined)) this.value = next;
  }

  onTap(): void {
    if (!this.isJoined) {
      void this.join();
      return;
    }
    void showOperationCancelSheet(
      null,
      () => void this.join(),
      S.of().sure_tips,
      S.of().cancel_join_circle_tips,
    );
  }

  async join(): Promise<void> {
    // one request at a time, so a double tap cannot flip the button twice for one change
    if (this.busy) return;
    this.busy = true;
    let ok: boolean | null | undefined = false;
    try {
      ok = await this.widget.onJoin?.();
    } finally {
      this.busy = false;
    }
    if (ok !== true) return;
    this.setState(() => {
      this.value = (this.value + 1) % 2;
    });
    EventBus.getInstance().commit(EventNames.JoinCircleActionNotification);
  }
}
