/** The outline icons of the activity palettes, by their Material names (24 x 24, 2 px lines). */
export type ActivityIconName =
  | 'local_fire_department'
  | 'card_giftcard'
  | 'group'
  | 'bolt'
  | 'payments'
  | 'verified'
  | 'local_offer'
  | 'stacked_line_chart'
  | 'layers';

const SHAPES: Record<ActivityIconName, string[]> = {
  local_fire_department: [
    'M12 3c.8 3 5 5 5 10a5 5 0 0 1-10 0c0-2.6 1.4-4.2 2.6-5.2 0 2 .9 3.2 2.2 3.2 0-3-1.5-5.4.2-8z',
  ],
  card_giftcard: [
    'M4 8h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z',
    'M3 13h18M12 8v12',
    'M12 8c-1-3-5.5-3.8-5.5-1.4C6.5 8 9.5 8 12 8zm0 0c1-3 5.5-3.8 5.5-1.4C17.5 8 14.5 8 12 8z',
  ],
  group: [
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6',
    'M16 5.3a3 3 0 0 1 0 5.4',
    'M18 14.4c1.8.8 3 2.6 3 4.6',
  ],
  bolt: ['M13 2 5 14h6l-1 8 8-12h-6z'],
  payments: [
    'M4 6h12a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z',
    'M10 14a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M6 20h14a2 2 0 0 0 2-2V10',
  ],
  verified: [
    'M12 2.5l2.4 1.8 3-.2.9 2.8 2.5 1.7-1 2.9 1 2.9-2.5 1.7-.9 2.8-3-.2-2.4 1.8-2.4-1.8-3 .2-.9-2.8-2.5-1.7 1-2.9-1-2.9 2.5-1.7.9-2.8 3 .2z',
    'M8.5 12.2l2.4 2.4 4.6-4.8',
  ],
  local_offer: ['M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z', 'M7.5 9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z'],
  stacked_line_chart: ['M3 12.5l5-5 4 3 8-7', 'M3 19.5l5-5 4 3 8-7', 'M3 3v18'],
  layers: ['M12 3l9 5-9 5-9-5z', 'M3 12.5l9 5 9-5', 'M3 16.5l9 5 9-5'],
};

export const ACTIVITY_ICON_NAMES = Object.keys(SHAPES) as ActivityIconName[];

/**
 * The icon as a CSS mask over the element's text colour: an icon in a card is one element with no
 * drawing of its own to build, whatever its paths.
 */
export function activityIconMask(name: ActivityIconName): string {
  const paths = SHAPES[name].map((d) => `<path d="${d}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;
  return `mask: url("data:image/svg+xml,${encodeURIComponent(svg)}") center / 100% 100% no-repeat;`;
}
