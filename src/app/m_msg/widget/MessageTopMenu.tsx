import { messageAssetUrl } from '#/app/res/message/message_assets';
import { RedPointWidget } from '#/framework/widget/red_point_widget';
import { tapProps } from '#/platform/ui/tap_props';
import './message.css';

export interface MessageMenuEntry {
  icon: string;
  label: string;
}

/** One header entry: its icon, label and unread count. */
export function MessageMenuItem({
  entry,
  count,
  onTap,
}: {
  entry: MessageMenuEntry;
  count: number;
  onTap: () => void;
}) {
  return (
    <div className="zv-msg-menu-item" data-testid="message-menu-item" data-count={count} {...tapProps(onTap)}>
      <img alt="" className="zv-msg-menu-icon" src={messageAssetUrl(entry.icon)} />
      <div className="zv-msg-menu-label">{entry.label}</div>
      <div className="zv-msg-menu-count">
        <RedPointWidget count={count} />
      </div>
    </div>
  );
}

/** The three notification entries over the conversation list. */
export function MessageTopMenu({
  entries,
  counts,
  onTap,
}: {
  entries: readonly MessageMenuEntry[];
  counts: readonly number[];
  onTap: (index: number) => void;
}) {
  return (
    <div className="zv-msg-menu" data-testid="message-top-menu">
      {entries.map((entry, i) => (
        <MessageMenuItem key={entry.icon} entry={entry} count={counts[i] ?? 0} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}
