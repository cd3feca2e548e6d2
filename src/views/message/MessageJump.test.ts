/*
 * Checks which route a message leads to and what opening it does to the navigator's stack. The
 * table asks targetOf directly and navigates nowhere. The second group runs open and openFromPush
 * against the real navigator with blank pages, starting each case from "/home" alone.
 */
import { navigator } from '@/core/navigator';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { MessageJump } from './MessageJump';

const item = (json: Record<string, unknown>) => DriverMessageItem.fromJson(json);
const jump = { needJump: true };

describe('the page a message opens', () => {
  // Types are consulted before the category: "SYSTEM_BROADCAST" with category 2 gives the detail,
  // while the unknown "SOMETHING_NEW" with the same category falls through to the activity rule.
  // The word 'detail' stands for the detail route with the message as its argument, which is built
  // only in the test body.
  it.each([
    ['the wallet for an income', { msgType: 'WALLET_INCOME', jumpParam: jump }, ['/mine/wallet']],
    [
      'its detail when it need not jump',
      { msgType: 'WALLET_INCOME', jumpParam: { needJump: '0' } },
      'detail',
    ],
    ['the wallet for a paid reward', { msgType: 'ACTIVITY_REWARD_PAID', jumpParam: jump }, ['/mine/wallet']],
    [
      'the activity named in "jumpParam"',
      { msgType: 'ACTIVITY_GROUP_FAIL', bizId: '9', jumpParam: { needJump: 1, activityId: ' 7 ' } },
      ['/activity/detail', { activityId: '7' }],
    ],
    [
      'the driver centre for an audit',
      { msgType: 'DRIVER_VERIFY_REJECTED', jumpParam: jump },
      ['/mine/driverCenter'],
    ],
    ['a notice its detail', { msgType: 'SYSTEM_BROADCAST', category: 2, jumpParam: jump }, 'detail'],
    [
      'an activity by category and "bizId"',
      { msgType: 'SOMETHING_NEW', category: 2, bizId: '3001', jumpParam: jump },
      ['/activity/detail', { activityId: '3001' }],
    ],
    [
      'the activity centre without an id',
      { msgType: 'SOMETHING_NEW', category: 2, jumpParam: jump },
      ['/activity/center'],
    ],
    ['an order message its detail', { category: 1, jumpParam: jump }, 'detail'],
    ['the wallet by category', { category: 3, jumpParam: jump }, ['/mine/wallet']],
    ['the driver centre by category', { category: 4, jumpParam: jump }, ['/mine/driverCenter']],
    ['its detail when it has content', { content: '<p>x</p>', jumpParam: jump }, 'detail'],
    ['nothing without a category or content', { content: '  ', jumpParam: jump }, null],
  ])('%s', (_, json, target) => {
    const message = item(json);
    expect(MessageJump.targetOf(message)).toEqual(
      target === 'detail' ? ['/message/detail', message] : target,
    );
  });
});

describe('opening a message', () => {
  beforeEach(() => {
    navigator.reset();
    // Only the routes these cases reach are registered; a case that opens another page has to add
    // its name here.
    navigator.setRoutes(
      ['/home', '/mine/wallet', '/message/list', '/message/detail', '/activity/detail'].map((name) => ({
        name,
        page: () => null,
        transition: 'none' as const,
      })),
    );
    void navigator.replaceAll('/home');
  });

  it('pushes the target on top and returns at once', async () => {
    await MessageJump.open(item({ msgType: 'WALLET_INCOME', jumpParam: jump }));
    expect(navigator.routeNames()).toEqual(['/home', '/mine/wallet']);
    // With no type, category or content, targetOf gives null, so the stack stays as the first call
    // left it.
    await MessageJump.open(item({ jumpParam: jump }));
    expect(navigator.routeNames()).toEqual(['/home', '/mine/wallet']);
  });

  it('reads a push payload as a message: its own "needJump", "activityId" and category', async () => {
    // The payload is flat. It is copied whole into jumpParam, which is where the top-level
    // "needJump" and "activityId" are then found; the number 3001 comes out as text.
    await MessageJump.openFromPush({ msgType: 'ACTIVITY_GROUP_SUCCESS', needJump: 'true', activityId: 3001 });
    expect([navigator.current, navigator.currentArgs]).toEqual(['/activity/detail', { activityId: '3001' }]);
    // Without "needJump" the income goes to its detail instead of the wallet. The payload names no
    // category, so the 3 below is derived from msgType.
    await MessageJump.openFromPush({ msgType: 'WALLET_INCOME', title: '收入到账' });
    expect(navigator.current).toBe('/message/detail');
    const shown = navigator.currentArgs as DriverMessageItem;
    expect([shown.msgType, shown.category, shown.title, shown.id]).toEqual([
      'WALLET_INCOME',
      3,
      '收入到账',
      null,
    ]);
  });

  it('opens the notice list for a platform notice, not its detail', async () => {
    // The platform notice is caught before open is called, so neither "needJump" nor the content
    // has a say in the target.
    await MessageJump.openFromPush({ msgType: 'SYSTEM_BROADCAST', needJump: true, content: '公告' });
    expect([navigator.current, navigator.currentArgs]).toEqual(['/message/list', { category: 5 }]);
  });
});
