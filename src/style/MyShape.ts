/** Control outlines. */
export const MyShape = {
  rounded: 'rounded',
  capsule: 'capsule',
  circle: 'circle',
} as const;
export type MyShape = (typeof MyShape)[keyof typeof MyShape];

export const MY_SHAPES: readonly MyShape[] = ['rounded', 'capsule', 'circle'];

export interface ShapeBorder {
  shape: MyShape;
  /** The CSS `border-radius` that draws the outline. */
  borderRadius: string;
}

export const MyShapeExtension = {
  /** `rounded`: corners of `borderRadius` (default 4); `capsule`: fully round ends; `circle`: a circle. */
  getBorder(shape: MyShape, options: { borderRadius?: number } = {}): ShapeBorder {
    switch (shape) {
      case 'rounded':
        return { shape, borderRadius: `${options.borderRadius ?? 4}px` };
      case 'capsule':
        return { shape, borderRadius: '9999px' };
      case 'circle':
        return { shape, borderRadius: '50%' };
    }
  },
};
