import { observer } from 'mobx-react-lite';
import { locator } from '@/core/locator';
import { DictService } from '@/services/DictService';
import type { TextStyle } from '@/style';

export interface DictTextProps {
  dictCode: string;
  value: string;
  textStyle?: Partial<TextStyle>;
}

/** A dictionary label; shows "未知" until the dictionary has loaded, then the label. */
export const DictText = observer(function DictText({ dictCode, value, textStyle }: DictTextProps) {
  const dict = locator.tryLookup(DictService);
  const label = dict ? dict.translateSync(dictCode, value) : '未知';
  return (
    <span className="app-dict-text" style={textStyle}>
      {label}
    </span>
  );
});
