/*
 * Draws one message as a button, deriving everything shown from the message on each render: tone
 * and category for the tag, a plain-text preview and a relative time. It keeps no state; being an
 * observer, it redraws when observable fields it read change, and a tap is handed to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { MessageCategoryMeta } from '../MessageCategoryMeta';
import { MessageStyle } from '../MessageStyle';
import { formatMessageTime, messagePreview } from '../messageTime';
import '../message.css';

export interface MessageCardProps {
  message: DriverMessageItem;
  /**
   * Runs for read messages too; the card itself does not mark anything read.
   */
  onTap: () => void;
  /** Any text given puts the "最新" ribbon on the card. */
  ribbon?: string;
}

/** One message: its category tag, title, time and a two-line preview; read ones are dimmed. */
export const MessageCard = observer(function MessageCard({ message, onTap, ribbon }: MessageCardProps) {
  const tone = MessageStyle.toneOfMessage(message);
  // A message without category takes the title of category 5, the platform notices.
  const meta = MessageCategoryMeta.of(message.category ?? 5);
  // Empty when the content is blank or holds only tags, and then the preview line is left out.
  const preview = messagePreview(message.content);
  const time = message.createTime ? formatMessageTime(message.createTime) : '';
  return (
    <button
      type="button"
      className="message-card"
      data-testid="message-card"
      data-read={!message.isUnread}
      data-ribbon={!!ribbon}
      style={{ opacity: message.isUnread ? 1 : 0.55 }}
      onClick={onTap}
    >
      <span className="message-card-row">
        <span className="message-card-tag" style={{ color: tone.color, background: tone.background }}>
          {meta.title}
        </span>
        <span className="message-card-title">{message.title || '消息通知'}</span>
        {time && <span className="message-card-time">{time}</span>}
      </span>
      {preview && <span className="message-card-preview">{preview}</span>}
      {ribbon && (
        <span className="message-card-ribbon" style={{ background: tone.color }}>
          最新
        </span>
      )}
    </button>
  );
});
