import type { ActivityDetailController } from '../ActivityDetailController';

/** The body of a free-commission activity (its sections come with the free-commission pages). */
export function ActivityFreeDetailBody({ c }: { c: ActivityDetailController }) {
  return (
    <div className="activity-free-body" style={{ padding: 16 }}>
      <h2 style={{ margin: 0, fontSize: 20, color: '#161A16' }}>{c.data?.title ?? ''}</h2>
    </div>
  );
}

/** The bottom action area of a free-commission activity. */
export function ActivityFreePurchaseBar(_props: { c: ActivityDetailController }) {
  return null;
}
