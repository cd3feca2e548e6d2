import { runInAction } from 'mobx';
import { markAllDriverMessageRead, pageDriverMessage } from '@/api/driver_message';
import { ScrollController } from '@/components/layout/ScrollController';
import { autoObservable, Controller } from '@/core/Controller';
import { singleFlight } from '@/core/singleFlight';
import type { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { DriverMessageService } from '@/services/DriverMessageService';
import { AppMessage } from '@/utils/AppMessage';
import { asInt, asJsonMap } from '@/utils/json_parser';
import { log } from '@/utils/log';
import { PagedRequest } from '@/utils/paging';
import { MessageJump } from './MessageJump';
import { markMessageRead, messageKey, readCopy } from './messageActions';

export const MESSAGE_PAGE_SIZE = 20;
/** The next page is asked for once the list is scrolled to within this much of its end. */
export const LOAD_MORE_EXTENT_PX = 200;
/** The platform notices: the list of a route opened without a category. */
const DEFAULT_CATEGORY = 5;

/** The category a list is opened for: {"category": n} or n itself, a number or its text. */
export function categoryOfArgs(args: unknown): number {
  const map = asJsonMap(args);
  const value = map ? map.category : args;
  return asInt(value) ?? DEFAULT_CATEGORY;
}

/** The messages of one category, page by page, marked read one by one or all at once. */
export class MessageListController extends Controller {
  readonly category: number;
  readonly pagedList: PagedRequest<DriverMessageItem, number>;
  readonly scrollController = new ScrollController();
  marking = false;

  constructor(args?: unknown) {
    super();
    this.category = categoryOfArgs(args);
    this.pagedList = new PagedRequest<DriverMessageItem, number>(
      ({ pageNum, pageSize, key }) => pageDriverMessage(pageNum, pageSize, { category: key }),
      this.category,
      { pageSize: MESSAGE_PAGE_SIZE },
    );
    autoObservable(this, { category: false, pagedList: false, scrollController: false, _onScroll: false });
  }

  override onInit(): void {
    this.addDisposer(this.scrollController.addListener(this._onScroll));
    void this.reload();
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.pagedList.dispose();
  }

  /** The unread counts and page 1, together. */
  async reload(): Promise<void> {
    await Promise.all([DriverMessageService.to().refreshUnread(), this.pagedList.refresh()]);
  }

  /** Every message of the category read; one request at a time, the action dimmed meanwhile. */
  markAllRead(): Promise<void> {
    return singleFlight.run(`messageList:readAll:${this.category}`, () => this._markAllRead());
  }

  async _markAllRead(): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    try {
      const response = await markAllDriverMessageRead({ category: this.category });
      if (!response.isSuccess) {
        AppMessage.error(response.msg || '操作失败');
        return;
      }
      runInAction(() => {
        DriverMessageService.to().markLocalAllRead({ category: this.category });
        this.pagedList.mapRecords(readCopy);
      });
      AppMessage.success('已全部标为已读');
    } catch (e) {
      log('全部标为已读失败: ', e);
      AppMessage.error('操作失败');
    } finally {
      runInAction(() => (this.marking = false));
    }
  }

  /** One unread message read: the counts and the card follow at once, whatever the server says. */
  async markRead(message: DriverMessageItem): Promise<void> {
    // a message without category counts in the list's own
    if (!(await markMessageRead(message, message.category ?? this.category))) return;
    runInAction(() => this.pagedList.mapRecords((m) => (m.id === message.id ? readCopy(m) : m)));
  }

  /** Read, then its page, then the counts afresh; a second tap meanwhile joins the first. */
  openMessage(message: DriverMessageItem): Promise<void> {
    return singleFlight.run(`messageList:open:${messageKey(message)}`, async () => {
      await this.markRead(message);
      if (this.isClosed) return;
      await MessageJump.open(message);
      await DriverMessageService.to().refreshUnread();
    });
  }

  readonly _onScroll = (): void => {
    const scroll = this.scrollController;
    const list = this.pagedList;
    if (!scroll.hasClients || !list.loaded || list.isBusy || !list.hasMore) return;
    if (scroll.maxScrollExtent - scroll.offset <= LOAD_MORE_EXTENT_PX) void list.loadMore();
  };
}
