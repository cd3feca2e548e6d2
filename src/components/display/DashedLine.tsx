import { Palette } from '@/style';

const WIDTH = 2;
const HEIGHT = 20;

/** The dashed connector between two address dots: dashes of 4 with gaps of 3, round caps. */
export function DashedLine() {
  const dashes: [number, number][] = [];
  for (let y = 0; y < HEIGHT; y += 7) dashes.push([y, Math.min(y + 4, HEIGHT)]);
  return (
    <svg
      className="app-dashed-line"
      width={WIDTH}
      height={HEIGHT}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {dashes.map(([from, to]) => (
        <line
          key={from}
          x1={WIDTH / 2}
          x2={WIDTH / 2}
          y1={from}
          y2={to}
          stroke={Palette.border}
          strokeWidth={WIDTH}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
