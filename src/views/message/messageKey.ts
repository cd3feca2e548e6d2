import type { DriverMessageItem } from '@/models/message/DriverMessageItem';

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
