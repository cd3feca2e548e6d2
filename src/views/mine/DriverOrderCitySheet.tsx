/*
 * Shows the two-level province and city picker in a bottom sheet and hands each picked value to
 * the caller. The sheet knows nothing about cities itself: the caller's answer to a value decides
 * whether it closes. It is drawn as a navigator overlay, whose close function serves the mask, the
 * close button and a finished choice alike.
 */
import { CascaderView, Popup } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { CloseIcon } from '@/components/common/SystemIcons';
import { navigator } from '@/core/navigator';
import { AppRadius, MyTextStyle, Palette } from '@/style';

/** A province with its cities, or a city: the two levels of the picker. */
export interface CityOption {
  label: string;
  /**
   * The id as text, as the controller looks a value up by comparing id texts.
   */
  value: string;
  children?: CityOption[];
}

const SHEET_HEIGHT = 420;

const cascaderStyle = { '--height': '292px', background: Palette.white } as CSSProperties;

/**
 * The picker asks with the level's index: 0 is the province, 1 the city below it.
 */
const levelPlaceholder = (index: number) => (index === 0 ? '请选择省份' : '请选择城市');

function CitySheet({
  options,
  initial,
  onValue,
  close,
}: {
  options: CityOption[];
  initial: string[];
  onValue: (value: string[]) => boolean;
  close: () => void;
}) {
  // The starting value is read on the first render only; from then on the sheet keeps the value
  // itself.
  const [value, setValue] = useState(initial);
  return (
    <Popup
      visible
      getContainer={null}
      onMaskClick={close}
      bodyStyle={{
        borderRadius: AppRadius.top().css,
        background: Palette.pageBackground,
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      <div
        className="city-sheet"
        style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '14px 8px 6px 16px' }}>
          <div style={{ ...MyTextStyle.titleM({ fontWeight: 700 }), flex: 1 }}>选择城市</div>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{ border: 'none', background: 'none', padding: 8, color: Palette.textSecondary }}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <div style={{ ...MyTextStyle.caption(), padding: '0 16px 8px' }}>请选择</div>
        <CascaderView
          style={cascaderStyle}
          options={options}
          value={value}
          placeholder={levelPlaceholder}
          onChange={(v) => {
            const texts = v.map((x) => String(x));
            // Kept even when the caller refuses it: a province alone, one entry long, is no city
            // yet, but it must stay selected for its cities to be offered.
            setValue(texts);
            if (onValue(texts)) close();
          }}
        />
      </div>
    </Popup>
  );
}

export const DriverOrderCitySheet = {
  /**
   * The province and city picker, opened on `initial` (province first). `onValue` gets every value
   * the picker reports and answers whether it chose a city, which closes the sheet.
   */
  show(options: CityOption[], initial: string[], onValue: (value: string[]) => boolean): Promise<void> {
    // Resolves in the same way after a choice and after a dismissal, so a caller learns of the
    // choice through `onValue` alone.
    return navigator
      .showOverlay<void>({
        name: 'city-sheet',
        render: (close) => <CitySheet options={options} initial={initial} onValue={onValue} close={close} />,
      })
      .result.then(() => undefined);
  },
};
