import { Controller } from '@/core/Controller';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';

/** A message opened without one: titled "消息详情", nothing else. */
function untitledMessage(): DriverMessageItem {
  return new DriverMessageItem({
    id: null,
    msgType: null,
    category: null,
    title: '消息详情',
    content: null,
    bizId: null,
    jumpParam: null,
    readStatus: null,
    createTime: null,
  });
}

/** One message in full. Nothing is marked read here: the page that opened it did so. */
export class MessageDetailController extends Controller {
  readonly item: DriverMessageItem;

  constructor(args?: unknown) {
    super();
    this.item = args instanceof DriverMessageItem ? args : untitledMessage();
  }
}
