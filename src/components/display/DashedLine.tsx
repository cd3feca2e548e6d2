import { addStyleSheet, Palette } from '@/style';
import './display.css';

const WIDTH = 2;
/** A dash of 4, then a gap of 3: one period of every dashed connector. */
export const DASH_PERIOD = 7;
const DASH = 4;

// one tile, repeated down the box: a bitmap drawn once, not an SVG per address
const TILE = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${DASH_PERIOD}"><rect width="${WIDTH}" height="${DASH}" rx="${WIDTH / 2}" fill="${Palette.border}"/></svg>`,
)}")`;

/**
 * The look of a dashed vertical line 2 wide: dashes of 4 with gaps of 3, round ends, from the top.
 * One rule for the connector below and the address timeline's line, written when this loads.
 */
addStyleSheet(
  `.app-dashed-line,.address-timeline-line{width:${WIDTH}px;background-image:${TILE};background-repeat:repeat-y;background-size:${WIDTH}px ${DASH_PERIOD}px}`,
);

/** The dashed connector between two address dots, 20 high unless told. */
export function DashedLine({ height = 20 }: { height?: number }) {
  return <span className="app-dashed-line" aria-hidden="true" style={{ height }} />;
}
