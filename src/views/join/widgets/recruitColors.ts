/** The recruit pages' own orange, its gradient and the page colour. */
export const RECRUIT_ACCENT = '#FF6A3D';
export const RECRUIT_GRADIENT_COLORS = ['#FF6A3D', '#FF8A2A', '#FFC53D'] as const;
export const RECRUIT_GRADIENT = `linear-gradient(to right, ${RECRUIT_GRADIENT_COLORS.join(', ')})`;
export const RECRUIT_PAGE_COLOR = '#FEF3E6';
