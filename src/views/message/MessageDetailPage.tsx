/*
 * Draws one message as a card with title, time and body. The controller supplies the message, or a
 * blank one when the route carries none, so the markup never has to handle a missing item. The
 * body takes one of two ways: markup is sanitised before it reaches the DOM, and other text is
 * left to React.
 */
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { MessageDetailController } from './MessageDetailController';
import { formatMessageTime, looksLikeHtml } from './messageTime';
import './message.css';

/** Content with tags as sanitised HTML; anything else as plain text. */
function MessageContent({ content }: { content: string }) {
  if (looksLikeHtml(content)) {
    return (
      <div
        className="message-detail-content"
        data-testid="message-detail-content"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the allow-list first
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(content) }}
      />
    );
  }
  // React inserts the string as a text node, so "a < b <c" shows as typed and makes no elements.
  return (
    <div className="message-detail-content message-detail-text" data-testid="message-detail-content">
      {content}
    </div>
  );
}

/** A message in full: its title, time and content in one card. */
export function MessageDetailPage() {
  const c = usePageController(MessageDetailController);
  const item = c.item;
  // The title falls back with ||, so an empty string gives "公告" just as null does.
  return (
    <CommonPageContainer title="消息详情">
      <div className="message-detail">
        <article className="message-detail-card">
          <h2 className="message-detail-title">{item.title || '公告'}</h2>
          <div className="message-detail-time" data-testid="message-detail-time">
            {formatMessageTime(item.createTime)}
          </div>
          <div className="message-detail-divider" />
          <MessageContent content={item.content ?? ''} />
        </article>
      </div>
    </CommonPageContainer>
  );
}
