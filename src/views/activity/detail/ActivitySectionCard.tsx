import type { ReactNode } from 'react';
import { MyCard } from '@/components/layout/MyCard';
import { ImageHost } from '@/config/ImageHost';
import './activityDetail.css';

/** A white card with its title on a banner across its top edge. */
export function ActivitySectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="activity-section" aria-label={title}>
      <div
        className="activity-section-title"
        style={{ backgroundImage: `url("${ImageHost.driverPublicUrl('activity_banner_title.png')}")` }}
      >
        <h2>{title}</h2>
      </div>
      <MyCard shadow padding="60px 16px 16px">
        {children}
      </MyCard>
    </section>
  );
}
