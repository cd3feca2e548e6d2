/*
 * Draws the address search of the order entry: a header with the city button and the keyword
 * field, and below it the result list. All state lives in the page's controller; the components
 * read it as MobX observers and send taps and keystrokes back to it. A keystroke changes the
 * keyword, the controller searches after its debounce, and the list redraws when the search flag
 * or the tips change. Tapping a row asks the controller to close the page with that address.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ArrowRightIcon } from '@/components/common/SystemIcons';
import { Dot } from '@/components/display/Dot';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { ClearIcon, PinIcon } from '@/components/form/AddressSearch';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';
import { AppTheme, MyTextStyle, Palette } from '@/style';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { DriverOrderAddressSearchController } from './DriverOrderAddressSearchController';

/**
 * Cuts a long text with an ellipsis. It works only on a box with a bounded width, which is why the
 * spans using it are blocks or have a maxWidth, and why the column around the row's texts has
 * minWidth 0: without that a flex item would not shrink below its text.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * One suggestion: the name on top, district and address on a second line, the distance at the
 * right. The second line is left out when both of its parts are empty, so a tip with a name alone
 * shows a single line.
 */
function _AddressResultRow({
  tip,
  distance,
  onTap,
}: {
  tip: InputTipResult;
  /**
   * Already formatted, as "1.2km". An empty text means the distance is not known, and the column
   * is then not drawn.
   */
  distance: string;
  /**
   * Called on each tap; whether the tip can be used is decided by the controller, which ignores
   * one without display text and any tap after the first accepted one.
   */
  onTap: () => void;
}) {
  // A tip may lack either text. Turning null into an empty string lets the checks below compare
  // with one value only.
  const district = tip.district ?? '';
  const address = tip.address ?? '';
  return (
    <button
      type="button"
      className="order-address-result"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        minHeight: 52,
        padding: '10px 16px',
        border: 'none',
        background: 'none',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <PinIcon />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', ...oneLine, ...MyTextStyle.titleS({ fontWeight: 600 }) }}>
          {tip.name ?? ''}
        </span>
        {(district !== '' || address !== '') && (
          <span style={{ display: 'block', marginTop: 2, ...oneLine, ...MyTextStyle.caption() }}>
            {district !== '' && <span style={{ marginRight: 6 }}>{district}</span>}
            {address}
          </span>
        )}
      </span>
      {distance !== '' && (
        <span style={{ flex: 'none', ...MyTextStyle.caption({ color: Palette.textSecondary }) }}>
          {distance}
        </span>
      )}
    </button>
  );
}

/**
 * An observer of its own, so that the start and end of a search redraw this part and not the
 * header with the field being typed into.
 */
const _Results = observer(function _Results({ c }: { c: DriverOrderAddressSearchController }) {
  // Checked before the tips, because a new search leaves the previous ones in place until its
  // answer comes; the spinner hides them meanwhile.
  if (c.isSearching) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
        <SpinLoading color="primary" data-testid="address-searching" style={{ '--size': '28px' }} />
      </div>
    );
  }
  // Reached with an empty field as well as after a search that found nothing or failed, since the
  // controller empties the list on failure. The controller's text tells the cases apart: the input
  // hint for an empty field, "未找到相关地址" for any other.
  if (c.tipResults.length === 0) {
    return (
      <div style={{ paddingTop: 64 }}>
        <EmptyDataView text={c.emptyText} imageWidth={120} imageHeight={80} />
      </div>
    );
  }
  return (
    <div role="list" style={{ background: Palette.white }}>
      {c.tipResults.map((tip, i) => (
        // suggestions carry no reliable id of their own; the list is replaced as a whole
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} role="listitem">
          {i > 0 && <div style={{ height: 1, background: Palette.divider, marginLeft: 41 }} />}
          <_AddressResultRow tip={tip} distance={c.formatDistance(tip)} onTap={() => c.selectResult(tip)} />
        </div>
      ))}
    </div>
  );
});

/**
 * The field is controlled: its text is the controller's keyword, so every change must go through
 * onKeywordChanged to show up. autoFocus counts only when the input mounts, so clearing the text
 * later does not move the focus. The header rows do not shrink, and the area below has minHeight 0
 * with its own overflow, which keeps the scrolling inside the list.
 */
export const DriverOrderAddressSearchPage = observer(function DriverOrderAddressSearchPage() {
  const c = usePageController(DriverOrderAddressSearchController);
  // Pickup has the primary colour and any other type the warning colour, the same split the
  // controller makes for the hint text.
  const tone = c.args.type === OrderEntryAddressType.pickup ? AppTheme.primary : AppTheme.warning;
  return (
    <CommonPageContainer title="搜索地址">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 16px',
            background: Palette.white,
            flex: 'none',
          }}
        >
          <button
            type="button"
            data-testid="order-address-city"
            onClick={() => void c.pickCity()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              border: 'none',
              background: 'none',
              padding: 0,
              flex: 'none',
            }}
          >
            <span style={{ maxWidth: 100, ...oneLine, ...MyTextStyle.titleS({ fontWeight: 700 }) }}>
              {c.displayCityName}
            </span>
            <ArrowRightIcon size={14} color={Palette.textSecondary} style={{ transform: 'rotate(90deg)' }} />
          </button>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 12px',
              borderRadius: 22,
              background: Palette.grey100,
              boxSizing: 'border-box',
            }}
          >
            <Dot tone={tone} hollow size={9} />
            <input
              // the page exists to type into it; with an address already set its text is there
              autoFocus={c.keywordText === ''}
              type="text"
              enterKeyHint="search"
              value={c.keywordText}
              placeholder={c.searchHint}
              aria-label={c.searchHint}
              onChange={(e) => c.onKeywordChanged(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 15,
                color: Palette.textStrong,
                padding: 0,
              }}
            />
            {c.keywordText !== '' && (
              <button
                type="button"
                aria-label="清除"
                onClick={() => c.clearKeyword()}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex', flex: 'none' }}
              >
                <ClearIcon />
              </button>
            )}
          </div>
        </div>
        <div style={{ height: 1, background: Palette.divider, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <_Results c={c} />
        </div>
      </div>
    </CommonPageContainer>
  );
});
