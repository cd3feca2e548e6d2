import { Clipboard } from '@capacitor/clipboard';
import type { TextStyle } from '@/style';
import { Palette } from '@/style';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';

export interface CopyButtonProps {
  value: string;
  label: string;
  textStyle?: Partial<TextStyle>;
}

/** Copies a text to the clipboard and confirms with a toast. */
export function CopyButton({ value, label, textStyle }: CopyButtonProps) {
  const copy = async () => {
    try {
      await Clipboard.write({ string: value });
      AppMessage.success('复制成功');
    } catch (e) {
      log('复制失败: ', e);
    }
  };
  return (
    <button
      type="button"
      className="copy-button"
      onClick={() => void copy()}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        fontFamily: 'inherit',
        fontSize: 14,
        color: Palette.link,
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      {label}
    </button>
  );
}
