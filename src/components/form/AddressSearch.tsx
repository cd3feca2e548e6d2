/*
 * Lets the driver pick an address in a sheet that slides up from the bottom. A tap on the wrapped
 * child opens the sheet through the navigator, which hands back a promise; tapping a suggestion
 * resolves it with that suggestion, while the mask or the close icon resolves it with undefined.
 * Inside the sheet, an AddressSearchModel owns the text, the results and the loading flag, and the
 * view only draws them and passes edits on. The city is fixed before the sheet opens and does not
 * change while it is open.
 */
import { Popup, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { CloseIcon } from '@/components/common/SystemIcons';
import { MyCard } from '@/components/layout/MyCard';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { AuthService } from '@/services/AuthService';
import { Palette } from '@/style';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { AddressSearchModel } from './AddressSearchModel';

const TITLE = '设置顺路位置';
const HINT = '请输入地址';
/**
 * Shared by the sheet, the input field and the lines between results, so changing it recolours all
 * three.
 */
const GREY_BG = Palette.grey100;

/** The location pin of an address suggestion. */
export function PinIcon() {
  // flex: none stops a long name from squeezing the pin. Its width of 15 plus the row's gap of 8
  // gives the 23px left margin that aligns the address under the name, so these three numbers must
  // change together.
  return (
    <svg
      width={15}
      height={15}
      viewBox="0 0 24 24"
      fill={Palette.grey600}
      aria-hidden
      style={{ flex: 'none' }}
    >
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

/** The round clear mark of a search field. */
export function ClearIcon() {
  // Hidden from assistive technology, so the button around it has to carry its own label.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={Palette.grey400} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A suggestion may lack a name or an address. Both then show as an empty string, and the minimum
 * heights of 22 and 18 keep the row as tall as its neighbours. Long texts are cut with an ellipsis
 * on one line.
 */
const ResultRow = ({ tip, onTap }: { tip: InputTipResult; onTap: () => void }) => (
  <button
    type="button"
    className="address-search-result"
    onClick={onTap}
    style={{
      display: 'block',
      width: '100%',
      padding: '10px 16px',
      border: 'none',
      background: 'none',
      textAlign: 'left',
      cursor: 'pointer',
    }}
  >
    <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <PinIcon />
      <span
        style={{
          fontSize: 15,
          fontWeight: 600,
          color: Palette.grey900,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minHeight: 22,
        }}
      >
        {tip.name ?? ''}
      </span>
    </span>
    <span
      style={{
        display: 'block',
        margin: '4px 0 0 23px',
        fontSize: 12,
        color: Palette.grey500,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minHeight: 18,
      }}
    >
      {tip.address ?? ''}
    </span>
  </button>
);

/**
 * Has to be an observer: text, results, loading and emptyText are read from the MobX model during
 * render, and without it an edit or an answer would not redraw the sheet.
 */
const AddressSearchPopup = observer(function AddressSearchPopup({
  city,
  close,
}: {
  city: string;
  /**
   * Called with a suggestion for a pick and with nothing for a dismissal; the caller tells the two
   * apart by that alone.
   */
  close: (tip?: InputTipResult) => void;
}) {
  // The initializer runs once, so a sheet keeps one model for its whole life. A different city
  // prop later would change the label but not the city being searched.
  const [model] = useState(() => new AddressSearchModel(city));
  // On unmount the model cancels its waiting debounce timer and ignores answers that are still on
  // their way.
  useEffect(() => () => model.close(), [model]);

  let body: ReactNode;
  // Loading has to be tested first: starting a search does not empty the results, so otherwise the
  // previous list would stay on screen in place of the indicator.
  if (model.loading) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading data-testid="address-search-loading" style={{ '--size': '24px' }} />
      </div>
    );
  } else if (model.results.length === 0) {
    // Covers an empty field, a search without matches and one that ended in an error code; the
    // model picks the wording from whether the field holds text.
    body = (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Palette.grey500,
          fontSize: 14,
        }}
      >
        {model.emptyText}
      </div>
    );
  } else {
    // The list scrolls by itself at the full height of its card. That card has flex: 1 and
    // minHeight: 0, without which a long list would stretch it past the sheet. A line is drawn
    // above every row but the first, so 3 results get 2 lines.
    body = (
      <div
        role="list"
        style={{ height: '100%', overflowY: 'auto', padding: '8px 0', boxSizing: 'border-box' }}
      >
        {model.results.map((tip, i) => (
          // suggestions carry no reliable id of their own
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
          <div key={i} role="listitem">
            {i > 0 && <div style={{ height: 1, background: GREY_BG, margin: '0 16px' }} />}
            <ResultRow tip={tip} onTap={() => close(tip)} />
          </div>
        ))}
      </div>
    );
  }

  // visible is constant because the sheet exists only while the navigator shows it; closing
  // removes the whole overlay. A null container renders the popup in place instead of moving it to
  // the document body.
  return (
    <Popup
      visible
      getContainer={null}
      onMaskClick={() => close()}
      bodyStyle={{ background: 'transparent', height: '85vh' }}
    >
      <div
        className="address-search-sheet"
        style={{
          height: '85vh',
          width: '100%',
          boxSizing: 'border-box',
          padding: '5px 10px',
          background: GREY_BG,
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: Palette.grey900 }}>{TITLE}</div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              color: Palette.grey500,
              cursor: 'pointer',
            }}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <MyCard padding="10px 15px">
          <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
            <span
              data-testid="address-search-city"
              style={{ fontSize: 16, fontWeight: 500, color: Palette.grey900 }}
            >
              {city}
            </span>
            <div
              style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', alignItems: 'center' }}
            >
              <input
                // the sheet exists to type into it
                autoFocus
                type="text"
                value={model.text}
                placeholder={HINT}
                onChange={(e) => model.onSearchChanged(e.target.value)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: 12,
                  paddingRight: model.text ? 40 : 12,
                  border: 'none',
                  outline: 'none',
                  borderRadius: 8,
                  background: GREY_BG,
                  fontSize: 15,
                }}
              />
              {model.text !== '' && (
                <button
                  type="button"
                  aria-label="清除"
                  onClick={() => model.onSearchChanged('')}
                  style={{ position: 'absolute', right: 10, border: 'none', background: 'none', padding: 0 }}
                >
                  <ClearIcon />
                </button>
              )}
            </div>
          </div>
        </MyCard>
        <div style={{ height: 10, flex: 'none' }} />
        <MyCard padding={0} style={{ flex: 1, minHeight: 0 }}>
          {body}
        </MyCard>
        <div style={{ height: 20, flex: 'none' }} />
      </div>
    </Popup>
  );
});

/** The driver's service city, or "" without a signed-in driver or a city. */
function serviceCity(): string {
  // Any missing link, from the service down to the city name, ends in "", and the search then runs
  // with an empty city. This is a plain read at call time, not a subscription.
  return locator.tryLookup(AuthService)?.user?.driverInfo?.cityName ?? '';
}

/** Opens the address search sheet; resolves with the picked suggestion, or undefined when dismissed. */
export function showAddressSearch(city: string): Promise<InputTipResult | undefined> {
  // Each call opens a new overlay with a fresh model, so no text or results carry over from an
  // earlier search.
  return navigator.showOverlay<InputTipResult>({
    name: 'address-search',
    render: (close) => <AddressSearchPopup city={city} close={close} />,
  }).result;
}

/** Makes its child a row that opens the address search in the driver's service city. */
export function AddressSearch({
  children,
  onSelected,
}: {
  children: ReactNode;
  onSelected: (tip: InputTipResult) => void;
}) {
  // The function itself is passed, so it runs on the first render only. A driver who signs in or
  // changes city later is noticed once this component mounts again.
  const [city] = useState(serviceCity);
  // Waits for as long as the sheet is open. A dismissal gives undefined, and onSelected is then
  // not called.
  const open = async () => {
    const tip = await showAddressSearch(city);
    if (tip) onSelected(tip);
  };
  // A div gets no keyboard behaviour of its own, so tabIndex makes it focusable and Enter is
  // handled here. void marks the promise of open as deliberately not awaited.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => void open()}
      onKeyDown={(e) => e.key === 'Enter' && void open()}
    >
      {children}
    </div>
  );
}
