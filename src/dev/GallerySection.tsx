/*
 * Frames one gallery group as a heading above a card, and repeats the title in
 * data-gallery-section so a group can be located by it.
 */
import type { ReactNode } from 'react';
import { MyCard } from '@/components/layout/MyCard';
import { MyTextStyle } from '@/style';

export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-gallery-section={title} style={{ padding: '12px 12px 0' }}>
      <h2 style={{ ...MyTextStyle.titleS(), margin: '8px 4px' }}>{title}</h2>
      <MyCard>{children}</MyCard>
    </section>
  );
}
