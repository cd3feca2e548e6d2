/** 32-bit ARGB → CSS colour, with an extra opacity factor. */
export function argbToCss(argb: unknown, alpha = 1): string {
  const v = typeof argb === 'number' ? argb >>> 0 : 0xff000000;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * alpha).toFixed(3)})`;
}

const PIN_COLOURS: Record<string, string> = {
  RED: '#e53935',
  ORANGE: '#fb8c00',
  YELLOW: '#fdd835',
  GREEN: '#43a047',
  CYAN: '#00acc1',
  AZURE: '#1e88e5',
  BLUE: '#3949ab',
  VIOLET: '#8e24aa',
  MAGENTA: '#d81b60',
  ROSE: '#ec407a',
  start: '#43a047',
  end: '#e53935',
  mid: '#1e88e5',
};

const TEXTURE_COLOURS: Record<string, string> = {
  green: '#00cc00',
  yellow: '#ffa500',
  red: '#ff0000',
  gray: '#9e9e9e',
};

function assetBase(descriptor: unknown): string | null {
  if (!Array.isArray(descriptor) || typeof descriptor[1] !== 'string') return null;
  const file = descriptor[1].split('/').pop() ?? '';
  return file.replace(/\.[a-z]+$/i, '');
}

/** The stand-in draws icons as coloured pins: the colour is read from the icon's file name. */
export function pinColour(descriptor: unknown): string {
  const base = assetBase(descriptor);
  return (base && PIN_COLOURS[base]) || '#1677ff';
}

/** A textured line is drawn in its texture's colour; unknown textures fall back to the line colour. */
export function textureColour(descriptor: unknown): string | null {
  const base = assetBase(descriptor);
  return (base && TEXTURE_COLOURS[base]) || null;
}
