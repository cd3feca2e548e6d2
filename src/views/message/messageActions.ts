import { markDriverMessageRead } from '@/api/driver_message';
import type { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { DriverMessageService } from '@/services/DriverMessageService';
import { log } from '@/utils/log';

const withoutId = new WeakMap<DriverMessageItem, number>();
let lastLocal = 0;

/** What names a message for the single-flight guard: its id, else the message object itself. */
export function messageKey(message: DriverMessageItem): string {
  if (message.id) return `id:${message.id}`;
  let n = withoutId.get(message);
  if (n === undefined) {
    n = ++lastLocal;
    withoutId.set(message, n);
  }
  return `local:${n}`;
}

/**
 * Marks an unread message read on the server and counts it read in `category` at once, whatever the
 * server answers (the next reload brings its counts back). False when there was nothing to mark.
 */
export async function markMessageRead(message: DriverMessageItem, category: number | null): Promise<boolean> {
  const id = message.id;
  if (!message.isUnread || !id) return false;
  try {
    await markDriverMessageRead(id);
  } catch (e) {
    log('标记消息已读失败: ', e);
  }
  DriverMessageService.to().markLocalRead(category);
  return true;
}

/** The message read, for the list it is shown in. */
export function readCopy(message: DriverMessageItem): DriverMessageItem {
  return message.isUnread ? message.copyWith({ readStatus: 1 }) : message;
}
