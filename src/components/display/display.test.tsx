/*
 * Renders the small display widgets, or calls the pure functions behind them, and checks the exact
 * colours, sizes, texts and asset paths that come out. Widgets that need a service find it through
 * the shared locator, so a test registers its own service there before rendering, and the locator
 * is emptied after each test. The dictionary request is replaced by a promise that the test
 * answers by hand, which lets it look at a badge both before and after its label is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, observableRef } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/api/ApiResponse';
import { locator } from '@/core/locator';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { AddressInfo } from './AddressInfo';
import { AddressTimeline } from './AddressTimeline';
import { AppIconData, appIconAsset } from './AppIcon';
import { CornerStatusBadge } from './CornerStatusBadge';
import { Dot } from './Dot';
import { PayMethodRow } from './PayMethodRow';
import { StatusBadge, statusBadgeColors } from './StatusBadge';
import { Tag, tagLook } from './Tag';
import { UserAvatar } from './UserAvatar';

/**
 * Vitest moves vi.mock above the imports, so the object shared with the mock has to be hoisted
 * too. resolve stays undefined until queryDictList is first called.
 */
const dictAnswer = vi.hoisted(() => ({
  resolve: undefined as undefined | ((rows: Record<string, unknown>[]) => void),
}));

vi.mock('@/api/common', () => ({
  queryDictList: () =>
    new Promise((resolve) => {
      // Each request overwrites the stored resolver, so a test can only answer the latest one. The
      // rows are wrapped in an ApiResponse with code 200, as a successful answer.
      dictAnswer.resolve = (rows) => resolve(new ApiResponse(200, '', rows));
    }),
}));

// The locator outlives a single test, so without this a service registered by one test would still
// be found by the next.
afterEach(() => locator.reset());

describe('StatusBadge', () => {
  it('reads "未知" until its dictionary arrives, then the label', async () => {
    const dict = new DictService();
    locator.register(DictService, dict);
    render(<StatusBadge code={3} kind="order" />);
    expect(screen.getByText('未知')).toBeInTheDocument();
    const loading = dict.getDict('order_driver_status');
    // The request must already have been made here, since that is what sets dictAnswer.resolve.
    // Awaiting the load inside act lets the badge re-render before the label is looked up.
    await act(async () => {
      // The dictionary holds its value as the string "3" while the badge gets the number 3, so
      // this also covers matching across the two types.
      dictAnswer.resolve!([{ dictCode: 'order_driver_status', dictValue: '3', dictLabel: '待出发' }]);
      await loading;
    });
    expect(screen.getByText('待出发')).toBeInTheDocument();
    expect(screen.queryByText('未知')).toBeNull();
  });

  // The two kinds number their states separately: order 11 and trip 3 share one look, as do order
  // 8 and trip 4, and order 13 and trip 5. A code therefore means nothing without its kind.
  it.each([
    ['order', 1, '#FEF3E6', '#ED7B2F'],
    ['order', 11, '#12B913', '#FFFFFF'],
    ['order', 8, '#EFFAF0', '#0DA30E'],
    ['order', 12, '#ED7B2F', '#FFFFFF'],
    ['order', 13, '#D8DDD8', '#282D28'],
    ['trip', 3, '#12B913', '#FFFFFF'],
    ['trip', 4, '#EFFAF0', '#0DA30E'],
    ['trip', 5, '#D8DDD8', '#282D28'],
  ] as const)('colours a %s badge with code %i', (kind, code, background, text) => {
    expect(statusBadgeColors(kind, code)).toEqual({ background, text });
  });
});

describe('AddressInfo and AddressTimeline', () => {
  const dot = (container: HTMLElement) => container.querySelector('.app-dot') as HTMLElement;

  // With no size given, a filled dot is 10 wide and a hollow one 14; an explicit size wins, so a
  // hollow dot with size 12 is 12 wide and not 14.
  it.each([
    [false, undefined, '10px'],
    [true, undefined, '14px'],
    [true, 12, '12px'],
  ])('a dot hollow %s with size %s is %s wide', (hollow, dotSize, width) => {
    const { container } = render(
      <AddressInfo address="钟楼" tone="primary" hollow={hollow} dotSize={dotSize} />,
    );
    expect(dot(container).style.width).toBe(width);
  });

  it('draws a plain dot of the given colour instead of the toned one', () => {
    const { container } = render(
      <AddressInfo address="钟楼" tone="primary" dotColor="#123456" dotSize={8} />,
    );
    expect(dot(container)).toHaveStyle({ background: '#123456', width: '8px', height: '8px' });
  });

  // The line is 2 wide and the dot 12, so centring it gives left = 12 / 2 - 2 / 2 = 5. The gap of
  // 20 has no part in these offsets.
  it('runs the dashes down the middle of the dots, one dot size in from either end', () => {
    const { container } = render(<AddressTimeline start="钟楼" end="咸阳国际机场" dotSize={12} gap={20} />);
    const line = container.querySelector('.address-timeline-line') as HTMLElement;
    expect(line).toHaveStyle({
      left: '5px',
      top: '12px',
      bottom: '12px',
      width: '2px',
      backgroundRepeat: 'repeat-y',
      backgroundSize: '2px 7px',
    });
  });

  it('sets the text style and the line height of an address on the timeline, its parts by class', () => {
    const { container } = render(
      <AddressTimeline
        start="钟楼"
        startDetail="东大街"
        end="咸阳国际机场"
        textStyle={{ fontSize: 16, fontWeight: 700, lineHeight: 1.4, color: '#282D28' }}
        gap={12}
      />,
    );
    const root = container.querySelector('.address-timeline') as HTMLElement;
    expect(root).toHaveStyle({ fontSize: '16px', fontWeight: '700' });
    // The row height is the font size times the unitless line height: 16 * 1.4 = 22.4.
    expect(root.style.getPropertyValue('--atl-row')).toBe('22.4px');
    expect(root.style.getPropertyValue('--atl-gap')).toBe('12px');
    // the default dot size is the rule's own
    expect(root.style.getPropertyValue('--atl-dot')).toBe('');
    expect(screen.getByText('东大街')).toHaveClass('address-timeline-detail');
    // Fonts and backgrounds must come from the root's inheritance or from the classes. The
    // selector matches descendants only, so the root may keep its inline font; an element without
    // a style attribute counts as an empty string.
    for (const el of container.querySelectorAll('.address-timeline *'))
      expect(el.getAttribute('style') ?? '').not.toMatch(/font|background/);
  });
});

describe('CornerStatusBadge', () => {
  it.each(['', '  '])('renders nothing for the text %j', (text) => {
    const { container } = render(<CornerStatusBadge text={text} color="#E34D59" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the trimmed text', () => {
    render(<CornerStatusBadge text=" 已取消 " color="#E34D59" />);
    expect(screen.getByText('已取消')).toBeInTheDocument();
  });
});

describe('Tag', () => {
  // A given background replaces the fill and the outline colour but leaves the text colour of the
  // tone and variant: primary outline with #FF0000 still writes in #0DA30E. toEqual ignores
  // undefined properties, so the solid rows also pass if outline is present but undefined.
  it.each([
    ['light', 'solid', undefined, { background: '#E9ECE9', text: 'rgba(0, 0, 0, 0.87)' }],
    ['light', 'subtle', undefined, { background: '#F4F6F4', text: '#5C635C', outline: '#D8DDD8' }],
    ['primary', 'outline', '#FF0000', { background: '#FF0000', text: '#0DA30E', outline: '#FF0000' }],
    ['primary', 'solid', '#FF0000', { background: '#FF0000', text: '#FFFFFF' }],
    ['dark', 'outline', undefined, { background: 'transparent', text: '#282D28', outline: '#282D28' }],
    ['dark', 'subtle', undefined, { background: '#282D28', text: '#FFFFFF', outline: '#282D28' }],
  ] as const)('%s %s with background %s', (tone, variant, bg, look) => {
    expect(tagLook(tone, variant, bg)).toEqual(look);
  });

  it('draws a dark outline tag with text that stands out from the page', () => {
    render(<Tag text="专车" tone="dark" variant="outline" />);
    const tag = screen.getByText('专车');
    expect(tag).toHaveStyle({ color: '#282D28' });
    expect(tag.style.border).toContain('1px solid');
  });

  it('shows its child instead of its text', () => {
    render(
      <Tag text="文字" tone="primary">
        <b>子</b>
      </Tag>,
    );
    expect(screen.getByText('子')).toBeInTheDocument();
    expect(screen.queryByText('文字')).toBeNull();
  });
});

describe('UserAvatar', () => {
  // Reads the attribute and not the src property, because the property would return the address
  // resolved against the page.
  const src = () => (document.querySelector('.app-user-avatar img') as HTMLImageElement).getAttribute('src');
  const signIn = (avatar: string | null | undefined) => {
    // Only the reference to user is observable, so a test must replace the whole user object to
    // trigger a re-render; changing avatar in place would go unnoticed.
    const auth = observable(
      { user: { avatar } as { avatar?: string | null } | null },
      { user: observableRef },
    );
    locator.register(AuthService, auth as unknown as AuthService);
    return auth;
  };

  // The empty string has to count as "no avatar" as well, which a plain null check would miss. The
  // rendered src has a leading slash, while currentAvatarUrl gives the bare asset path.
  it.each([null, '', undefined])('shows the default avatar for an avatar of %j', (avatar) => {
    signIn(avatar);
    render(<UserAvatar />);
    expect(src()).toBe('/static/image/mine/avatar.png');
    expect(UserAvatar.currentAvatarUrl()).toBe('static/image/mine/avatar.png');
  });

  it('follows the signed-in user and falls back to the default when the picture fails', () => {
    const auth = signIn('');
    render(<UserAvatar />);
    act(() => {
      auth.user = { avatar: 'https://img.example.com/a.png' };
    });
    expect(src()).toBe('https://img.example.com/a.png');
    // The error event is fired by hand, so the fallback is tested without loading any picture.
    fireEvent.error(document.querySelector('.app-user-avatar img')!);
    expect(src()).toBe('/static/image/mine/avatar.png');
  });
});

describe('small widgets', () => {
  it('gives a hollow dot of 14 a ring 4 wide', () => {
    const { container } = render(<Dot size={14} hollow />);
    expect((container.firstChild as HTMLElement).style.borderWidth).toBe('4px');
  });

  // File names are the icon names in snake case, and a trailing digit gets no underscore:
  // document2 stays document2.
  it.each([
    [AppIconData.proxyOrder, 'static/svg/proxy_order.svg'],
    [AppIconData.orderEntry, 'static/svg/order_entry.svg'],
    [AppIconData.document2, 'static/svg/document2.svg'],
  ])('finds the asset of %s', (icon, path) => {
    expect(appIconAsset(icon)).toBe(path);
  });

  it('reports a tap on a pay-method row and shows whether it is selected', () => {
    const onTap = vi.fn();
    render(<PayMethodRow method="alipay" selected onTap={onTap} />);
    const row = screen.getByRole('radio', { name: '支付宝' });
    expect(row).toBeChecked();
    expect(screen.getByText('推荐支付宝用户使用')).toBeInTheDocument();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
