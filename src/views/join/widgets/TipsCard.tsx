import { MyTextStyle, Palette } from '@/style';

/** The photo tips the registration form shows among its photo fields. */
export const PHOTO_TIPS: readonly string[] = [
  '·确保四角齐全，无遮挡',
  '·证件从保护套中拿出，调整手机切斜角度避免拍摄反光',
];

/** A grey card of short tips, one line under the other. */
export function TipsCard({ lines }: { lines: readonly string[] }) {
  return (
    <div
      className="tips-card"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: Palette.pageBackground,
        borderRadius: 8,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {lines.map((line) => (
        <div key={line} style={MyTextStyle.caption({ color: Palette.textTertiary })}>
          {line}
        </div>
      ))}
    </div>
  );
}
