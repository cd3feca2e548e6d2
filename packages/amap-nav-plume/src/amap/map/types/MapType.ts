/** The kind of base map; the app shows only the normal one. */
export const MapType = {
  normal: { name: 'normal', value: 0, toString: () => 'MapType.normal' },
} as const;

export type MapType = (typeof MapType)[keyof typeof MapType];
