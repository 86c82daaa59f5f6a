import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import './ChatGPTView.css';

export interface ChatGPTViewProps {
  tips?: string | null;
  content?: string | null;
  /** none: no answer asked for; Loading; LoadingFail; any other once an answer arrived */
  status: PageLoadStatus | null;
}

/** Which face the chat card shows. */
export function chatFace(status: PageLoadStatus | null, content: string | null | undefined) {
  if (status === null) return 'none' as const;
  if (status === PageLoadStatus.Loading) return 'loading' as const;
  if (status === PageLoadStatus.LoadingFail || content == null || content === '') return 'failed' as const;
  return 'answer' as const;
}

/** The chat answer to the search word: a notice while awaited or failed, the answer as text. */
export function ChatGPTView({ tips, content, status }: ChatGPTViewProps) {
  const face = chatFace(status, content);
  if (face === 'none') return null;
  if (face !== 'answer') {
    return (
      <div className="zv-chat-notice" data-testid="chat-answer" data-face={face}>
        {face === 'loading' ? '智能机器人正在为您解答...' : '暂时无法回答您的问题，请稍后重试'}
      </div>
    );
  }
  return (
    <div data-testid="chat-answer" data-face="answer">
      <div className="zv-chat-answer">
        <img alt="" src={searchAssetUrl('assets/icon_chat_gpt_avatar.png')} />
        <div className="zv-chat-text">
          {tips ? <span className="zv-chat-tips">{`${tips}\n`}</span> : null}
          {content}
        </div>
      </div>
      <div className="zv-chat-band" />
    </div>
  );
}
