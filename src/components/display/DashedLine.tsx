import type { CSSProperties } from 'react';
import { Palette } from '@/style';
import './display.css';

const WIDTH = 2;
const HEIGHT = 20;

function dashes(): string {
  let lines = '';
  for (let y = 0; y < HEIGHT; y += 7)
    lines += `<line x1="${WIDTH / 2}" x2="${WIDTH / 2}" y1="${y}" y2="${Math.min(y + 4, HEIGHT)}"/>`;
  return lines;
}

// one picture for every connector: a box to lay out and a bitmap drawn once, not an SVG per address
const LOOK: CSSProperties = {
  width: WIDTH,
  height: HEIGHT,
  backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"><g stroke="${Palette.border}" stroke-width="${WIDTH}" stroke-linecap="round">${dashes()}</g></svg>`,
  )}")`,
};

/** The dashed connector between two address dots: dashes of 4 with gaps of 3, round caps. */
export function DashedLine() {
  return <span className="app-dashed-line" aria-hidden="true" style={LOOK} />;
}
