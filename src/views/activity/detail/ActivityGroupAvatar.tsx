import { ActivityNetImage } from '@/components/display/ActivityNetImage';
import './activityDetail.css';

/** The first character of a name, a whole code point (an emoji stays whole); "司" without a name. */
export function _initial(name: string | null | undefined): string {
  const first = [...(name?.trim() ?? '')][0];
  return first ?? '司';
}

/** A group member: the picture when it is a web address, else the name's initial. */
export function ActivityGroupAvatar({
  avatar,
  name,
}: {
  avatar: string | null | undefined;
  name: string | null | undefined;
}) {
  const url = avatar?.trim() ?? '';
  return (
    <span className="activity-avatar">
      {url.startsWith('http') ? (
        <span className="activity-avatar-image">
          <ActivityNetImage url={url} width={41} height={41} fit="cover" />
        </span>
      ) : (
        <span className="activity-avatar-initial">{_initial(name)}</span>
      )}
    </span>
  );
}

/** A place still free in a group. */
export function ActivityEmptyGroupSlot() {
  return (
    <span className="activity-avatar" role="img" aria-label="待加入">
      <span className="activity-avatar-slot">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
        </svg>
      </span>
    </span>
  );
}
