import { BIG_MESSAGE_ID } from '@mocks/handlers/message';
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { AppMessage } from '@/utils/AppMessage';
import {
  getDriverMessageUnread,
  markAllDriverMessageRead,
  markDriverMessageRead,
  pageDriverMessage,
} from './driver_message';
import { requestClient } from './RequestClient';

// The inbox calls against the stand-in inbox of the approved seed.

withStandInApi();

let sent: { url: URL; body: string }[];
let errors: string[];

beforeEach(async () => {
  await freshApp();
  requestClient.resetForTests();
  await registerSessionServices();
  await storeSeedToken('13800138000');
  errors = [];
  // Collects the toast texts instead of showing them; an empty `errors` therefore proves that a
  // call stayed quiet.
  vi.spyOn(AppMessage, 'error').mockImplementation((text: string) => void errors.push(text));
  sent = [];
  server.events.on('request:start', async ({ request }) => {
    sent.push({ url: new URL(request.url), body: await request.clone().text() });
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the inbox calls', () => {
  // Each step builds on the one before: 6 unread, one message read leaves 5, category 5 with its
  // two leaves 3, and marking everything leaves 0.
  it('read the counts, page a category and mark one message and then a category read', async () => {
    const unread = (await getDriverMessageUnread()).data;
    expect(unread?.total).toBe(6);
    expect(Object.fromEntries(unread?.categoryCount ?? [])).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 2 });

    const page = await pageDriverMessage(1, 2, { category: 3 });
    // The whole query string is compared, so this also fixes the order: the filter first, then the
    // paging keys.
    expect(sent.at(-1)?.url.search).toBe('?category=3&pageNum=1&pageSize=2');
    expect(page.data?.records.map((m) => [m.id, m.isUnread])).toEqual([
      [BIG_MESSAGE_ID, true],
      ['8010', false],
    ]);

    expect((await markDriverMessageRead(BIG_MESSAGE_ID)).data).toBe(true);
    expect(sent.at(-1)?.body).toBe('');
    expect((await getDriverMessageUnread()).data?.total).toBe(5);

    expect((await markAllDriverMessageRead({ category: 5 })).data).toBe(true);
    expect(sent.at(-1)?.url.search).toBe('?category=5');
    const after = (await getDriverMessageUnread()).data;
    // A category with nothing unread is absent from the map; it is not kept with a count of 0.
    expect([after?.total, after?.categoryCount.has(5)]).toEqual([3, false]);

    await markAllDriverMessageRead();
    expect(sent.at(-1)?.url.search).toBe('');
    expect((await getDriverMessageUnread()).data?.total).toBe(0);
  });

  it('pages all categories without a "category" key', async () => {
    const page = await pageDriverMessage(2, 5);
    expect(sent.at(-1)?.url.search).toBe('?pageNum=2&pageSize=5');
    // Page numbers start at 1: page 2 of size 5 holds the sixth to tenth of the 11 messages.
    expect(page.data?.records.map((m) => m.id)).toEqual(['8006', '8007', '8008', '8009', '8010']);
    expect(page.data?.total).toBe(11);
  });

  it('sends an id as one encoded path segment; an unknown one is refused without a toast', async () => {
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start a query.
    const refused = await markDriverMessageRead('a/b?c');
    expect(sent.at(-1)?.url.pathname).toMatch(/\/driver\/message\/read\/a%2Fb%3Fc$/);
    expect(sent.at(-1)?.url.search).toBe('');
    expect([refused.isSuccess, refused.msg, refused.data]).toEqual([false, '消息不存在', null]);
    expect(errors).toEqual([]);
  });

  it("shows the server's message when marking all read is refused", async () => {
    // Unlike marking a single message, this call leaves `showError` on, so the refusal reaches the
    // toast.
    const refused = await markAllDriverMessageRead({ category: 9 });
    expect(refused.data).toBeNull();
    expect(errors).toEqual(['消息分类不正确']);
  });
});
