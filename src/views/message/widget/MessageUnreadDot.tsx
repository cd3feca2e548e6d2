/** The red unread badge; nothing for an empty text. */
export function MessageUnreadDot({ text }: { text: string }) {
  if (!text) return null;
  return (
    <span className="message-unread-dot" data-testid="message-unread-dot">
      {text}
    </span>
  );
}
