import type { ReactNode } from 'react';
import { locator } from '@/core/locator';
import { AuthService } from '@/services/AuthService';
import { desensitizeName } from '@/utils/formatters';
import { formatFen, yuanToFen } from '@/utils/money';
import { ActivityEmptyGroupSlot, ActivityGroupAvatar } from './ActivityGroupAvatar';

/** A price as its integer part and its decimal part, point included: 9.9 is "9" and ".90", 10 is "10" and "". */
export function _splitPrice(price: number | null | undefined): [string, string] {
  if (price === null || price === undefined) return ['', ''];
  const fen = yuanToFen(price);
  if (fen === null) return ['', ''];
  const [whole, cents] = formatFen(fen).split('.');
  return Number.isInteger(price) ? [whole, ''] : [whole, `.${cents}`];
}

/** Whether a driver id is the signed-in driver's (never when either is missing). */
export function _isCurrentDriver(driverId: string | null | undefined): boolean {
  const me = locator.tryLookup(AuthService)?.driverId ?? '';
  return me !== '' && !!driverId && driverId === me;
}

/** A group member's name as others see it: masked, unless it is the signed-in driver's own. */
export function _groupDisplayName(
  name: string | null | undefined,
  driverId: string | null | undefined,
): string {
  const t = (name ?? '').trim();
  if (t === '' || _isCurrentDriver(driverId)) return t;
  return desensitizeName(t);
}

/** The orange pill that hangs from the top edge of a section's body. */
export function GroupHeaderTag({ text }: { text: string }) {
  return (
    <div className="free-group-tag-row">
      <div className="free-group-tag" data-testid="group-header-tag">
        {text}
      </div>
    </div>
  );
}

/** Members then free places, in rows, each overlapping its left neighbour by 12 px. */
export function GroupAvatarRows({
  members,
  emptySlots,
}: {
  members: readonly { avatar: string | null; name: string }[];
  emptySlots: number;
}) {
  const items: ReactNode[] = members.map((m, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: members have no id of their own and keep their order
    <div className="free-avatar-item" key={`m${i}`} data-testid="group-member">
      <ActivityGroupAvatar avatar={m.avatar} name={m.name} />
    </div>
  ));
  for (let i = 0; i < Math.max(0, emptySlots); i++) {
    items.push(
      <div className="free-avatar-item" key={`e${i}`} data-testid="group-empty-slot">
        <ActivityEmptyGroupSlot />
      </div>,
    );
  }
  return <div className="free-avatar-rows">{items}</div>;
}
