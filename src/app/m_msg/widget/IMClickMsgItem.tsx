import type { IMActivityContentMsg } from '#/app/m_msg/bean/IMActivityContentMsg';
import { tapProps } from '#/platform/ui/tap_props';
import './im/chat.css';

/** An official account's notice: its text with the label highlighted; a tap opens its link. */
export function IMClickMsgItem({ record, onTap }: { record: IMActivityContentMsg; onTap: () => void }) {
  return (
    <div
      className="zv-chat-bubble zv-chat-bubble-received zv-chat-notice"
      data-testid="chat-notice"
      {...tapProps(onTap)}
    >
      {record.configComponents().map((span, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans never move
        <span key={i} className={span.highlight ? 'zv-chat-notice-label' : undefined}>
          {span.value}
        </span>
      ))}
    </div>
  );
}
