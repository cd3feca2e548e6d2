import { Children, type ReactNode } from 'react';
import { MyCard } from '@/components/layout/MyCard';
import { MyTextStyle, Palette } from '@/style';

export interface FormCardProps {
  moduleName: string;
  children: ReactNode;
  /** The review's rejection reason. */
  remark: string;
  showRejection: boolean;
}

/** The card of one document module on the update page: its name, the rejection when refused, its fields. */
export function FormCard({ moduleName, children, remark, showRejection }: FormCardProps) {
  return (
    // never shrunk by the page's scrolling column: a clipped card would hide its last fields
    <MyCard shadow={false} style={{ display: 'flex', flexDirection: 'column', gap: 12, flex: 'none' }}>
      <div>
        <div style={{ ...MyTextStyle.titleS({ fontWeight: 700, color: Palette.ink }), width: '100%' }}>
          {moduleName}
        </div>
        <div style={{ height: 0.5, background: Palette.divider, marginTop: 12 }} />
      </div>
      {showRejection && (
        <div className="form-card-rejection" style={MyTextStyle.caption({ color: Palette.error })}>
          <div>{moduleName}不通过，请重新检查填写</div>
          <div>审核拒绝原因：{remark}</div>
        </div>
      )}
      {Children.toArray(children)}
    </MyCard>
  );
}
