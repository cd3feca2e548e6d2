import { List } from 'antd-mobile';
import type { ReactNode } from 'react';
import { MyCard } from '@/components/layout/MyCard';
import { Palette } from '@/style';

/** A white card holding settings rows, without the kit list's own outer lines. */
export function SettingCard({ children }: { children: ReactNode }) {
  return (
    <MyCard padding={0} style={{ borderRadius: 8 }}>
      <List
        style={{
          '--border-top': 'none',
          '--border-bottom': 'none',
          '--border-inner': `1px solid ${Palette.pageBackground}`,
          '--padding-left': '16px',
        }}
      >
        {children}
      </List>
    </MyCard>
  );
}
