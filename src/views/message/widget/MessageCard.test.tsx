/*
 * Renders the card from raw JSON and checks what the driver sees: fallbacks for a missing category
 * and title, the ribbon, dimming and the tap. The unread badge is checked on its own at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { MessageCard } from './MessageCard';
import { MessageUnreadDot } from './MessageUnreadDot';

/**
 * Without a ribbon argument the card gets undefined, which draws no ribbon.
 */
const card = (json: Record<string, unknown>, ribbon?: string, onTap = () => {}) =>
  render(<MessageCard message={DriverMessageItem.fromJson(json)} ribbon={ribbon} onTap={onTap} />);

describe('a message card', () => {
  it('tags a message without category as a platform notice in grey, untitled as "消息通知"', () => {
    card({ readStatus: 0, content: '<p>第一段</p><p>第二&amp;段</p>' });
    const tag = screen.getByText('平台公告');
    expect(tag).toHaveStyle({ color: '#5C635C', background: '#F4F6F4' });
    expect(screen.getByText('消息通知')).toBeInTheDocument();
    expect(screen.getByText('第一段 第二&段')).toBeInTheDocument();
    expect(screen.getByTestId('message-card')).toHaveStyle({ opacity: '1' });
  });

  it('shows "最新" for any ribbon text, in the tone of its category', () => {
    // "x" only switches the ribbon on; the card prints its own fixed word.
    card({ category: 3, readStatus: 0, title: '收入到账' }, 'x');
    expect(screen.getByText('最新')).toHaveStyle({ background: '#00A870' });
    expect(screen.getByText('钱包消息')).toBeInTheDocument();
  });

  // A null read status counts as not unread, so it is dimmed just like 1.
  it.each([
    ['read', 1],
    ['of no read status', null],
  ])('dims a message %s, and runs its tap', (_, readStatus) => {
    const onTap = vi.fn();
    card({ category: 1, title: '订单已取消', readStatus }, undefined, onTap);
    const shown = screen.getByTestId('message-card');
    expect(shown).toHaveStyle({ opacity: '0.55' });
    expect(screen.queryByText('最新')).toBeNull();
    fireEvent.click(shown);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('badges nothing for an empty text', () => {
    // An empty text renders no element, so the later lookup by test id finds one badge only.
    const { container } = render(<MessageUnreadDot text="" />);
    expect(container).toBeEmptyDOMElement();
    render(<MessageUnreadDot text="99+" />);
    expect(screen.getByTestId('message-unread-dot')).toHaveTextContent('99+');
  });
});
