import { MyTextStyle, Palette } from '@/style';

export interface FieldLabelProps {
  label: string;
  width: number;
  required: boolean;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
} as const;

/** The label column of a form row: a red "*" slot when required, then the label in two lines at most. */
export function FieldLabel({ label, width, required }: FieldLabelProps) {
  return (
    <div
      className="field-label"
      style={{ width, flex: 'none', display: 'flex', alignItems: 'flex-start', boxSizing: 'border-box' }}
    >
      <span
        aria-hidden={!required}
        style={{ width: 8, flex: 'none', ...MyTextStyle.bodyM({ color: Palette.error }) }}
      >
        {required ? '*' : ''}
      </span>
      <span style={{ ...MyTextStyle.bodyM({ color: Palette.textStrong }), ...twoLines }}>{label}</span>
    </div>
  );
}
