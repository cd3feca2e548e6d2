/*
 * Draws the fee breakdown of one order as two cards, the fee items and the income analysis,
 * followed by a button to the price rules. `Body` picks the state from the controller: spinner,
 * error with retry, empty notice or cards. The cards pass the breakdown to the row builders, which
 * return plain `FeeRow` records, and `FeeRowView` turns each record into markup by its kind.
 * Amounts stay in fen until they are written out.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { usePageController } from '@/core/routeContext';
import type { OrderPriceDetails } from '@/models/order/OrderPriceDetails';
import { MyTextStyle, Palette } from '@/style';
import {
  _driverIncomeRows,
  _formatYuan,
  _orderFeeSectionRows,
  _orderTitle,
  _passengerPayRows,
  type FeeRow,
} from './feeRows';
import { OrderFeeDetailController } from './OrderFeeDetailController';
import './OrderFeeDetailPage.css';

/** The colours of a section tag. */
export const _FeeTagTone = {
  ink: { color: Palette.white, background: Palette.textStrong },
  brand: { color: Palette.brandDark, background: Palette.brandTint },
  success: { color: Palette.success, background: Palette.successTint },
} as const;
/**
 * Shares its name with the constant above: the value gives the colours and the type their keys, so
 * a tone added there is accepted by `FeeSectionTag` at once.
 */
export type _FeeTagTone = keyof typeof _FeeTagTone;

// built once: every row of the page reads the same styles
const _titleStyle = MyTextStyle.titleL();
const _rowLabelStyle = MyTextStyle.bodyM({ color: Palette.textBody });
const _rowValueStyle = MyTextStyle.bodyM({ color: Palette.textStrong, fontWeight: 500 });
const _subLineStyle = MyTextStyle.caption();
const _totalLabelStyle = MyTextStyle.titleS({ fontWeight: 700 });
const _totalValueStyle = MyTextStyle.displayS({ fontWeight: 700 });
const _tagStyle = MyTextStyle.overline({ fontWeight: 700 });

/** "收费明细": the order's fee items and what the passenger paid and the driver earns. */
export const OrderFeeDetailPage = observer(function OrderFeeDetailPage() {
  const c = usePageController(OrderFeeDetailController);
  return (
    <CommonPageContainer title="收费明细" backgroundColor={Palette.pageBackground}>
      <Body c={c} />
    </CommonPageContainer>
  );
});

const Body = observer(function Body({ c }: { c: OrderFeeDetailController }) {
  // Comes before the other checks, so during a reload the spinner takes the place of a breakdown
  // that is already loaded.
  if (c.isLoading) {
    return (
      <div className="fee-detail-centre" data-testid="fee-detail-loading">
        <SpinLoading color="primary" />
      </div>
    );
  }
  const details = c.details;
  // The error takes over the page only when there is nothing to show. After a failed reload the
  // controller holds both, and the breakdown wins.
  if (!details && c.errorText) {
    return (
      <div className="fee-detail-centre">
        <span style={MyTextStyle.bodyM()}>{c.errorText}</span>
        <MyButton type="fill" size="medium" label="重试" width={120} onPressed={() => void c._load()} />
      </div>
    );
  }
  // Reached when loading has ended with neither a breakdown nor an error text.
  if (!details) {
    return (
      <div className="fee-detail-centre">
        <span style={MyTextStyle.bodyM({ color: Palette.textTertiary })}>暂无数据</span>
      </div>
    );
  }
  return (
    <div className="fee-detail-list">
      <OrderFeeCard details={details} />
      <IncomeCard details={details} />
      <div className="fee-detail-action">
        <MyButton
          type="outline"
          size="medium"
          label="查看计价规则"
          width={200}
          onPressed={() => c.viewPriceConfig()}
        />
      </div>
    </div>
  );
});

/**
 * The `aria-label` names the section as a region, apart from its visible heading, which depends on
 * the order.
 */
function OrderFeeCard({ details }: { details: OrderPriceDetails }) {
  return (
    <MyCard padding="16px" shadow>
      <section aria-label="订单收费项" className="fee-card">
        <h2 className="fee-card-title" style={_titleStyle}>
          {_orderTitle(details)}
        </h2>
        <FeeSectionTag text="订单收费项" tone="ink" />
        <FeeRows rows={_orderFeeSectionRows(details)} />
      </section>
    </MyCard>
  );
}

/**
 * Both halves come from the same breakdown, and their tags and the line between them stay even
 * when neither has rows.
 */
function IncomeCard({ details }: { details: OrderPriceDetails }) {
  return (
    <MyCard padding="16px" shadow>
      <section aria-label="收入分析" className="fee-card">
        <h2 className="fee-card-title" style={_titleStyle}>
          收入分析
        </h2>
        <FeeSectionTag text="乘客支付" tone="brand" />
        <FeeRows rows={_passengerPayRows(details)} />
        {/* with the card's 12 px gap: 16 px on each side */}
        <FeeDivider space={4} />
        <FeeSectionTag text="驾驶员收入" tone="success" />
        <FeeRows rows={_driverIncomeRows(details)} />
      </section>
    </MyCard>
  );
}

/** The rows of a card, 8 px apart; nothing at all when there are none. */
function FeeRows({ rows }: { rows: FeeRow[] }) {
  // An empty wrapper would still be a child of the card and take up one of its gaps.
  if (rows.length === 0) return null;
  return (
    <div className="fee-rows">
      {rows.map((row, i) => (
        // rows are rebuilt from the breakdown on every render and never move
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <FeeRowView key={i} row={row} />
      ))}
    </div>
  );
}

/**
 * Fen are hundredths of a yuan: 1250 reads "12.50元", while whole yuan lose their decimals, so 5000
 * reads "50元".
 */
const amountText = (fen: number) => `${_formatYuan(fen)}元`;

/**
 * There is no default, so a kind added to `FeeRow` needs a case here before it can be drawn.
 */
function FeeRowView({ row }: { row: FeeRow }) {
  switch (row.kind) {
    // No space of its own, since the gap between rows already separates it.
    case 'divider':
      return <FeeDivider space={0} />;
    case 'row':
      return <RowPair label={row.label} value={amountText(row.fen)} />;
    // The item and its sub lines share one wrapper and so count as a single child of the row list,
    // spaced as a group.
    case 'item':
      return (
        <div className="fee-item">
          <RowPair label={row.label} value={amountText(row.fen)} />
          {row.subs.map((sub, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sub lines are fixed for the item
            <div key={i} className="fee-row fee-row-sub" data-testid="fee-row">
              <span style={_subLineStyle}>{sub.label}</span>
              <span style={_subLineStyle}>{amountText(sub.fen)}</span>
            </div>
          ))}
        </div>
      );
    // Looks like a sub line of an item but is a row of its own in the list, so it gets the full
    // gap between rows.
    case 'part':
      return (
        <div className="fee-row fee-row-sub" data-testid="fee-row">
          <span style={_subLineStyle}>{row.label}</span>
          <span style={_subLineStyle}>{amountText(row.fen)}</span>
        </div>
      );
    // Uses the larger bold styles, but keeps the same test id and the same order of label and
    // amount as the other rows.
    case 'total':
      return (
        <div className="fee-row fee-row-total" data-testid="fee-row">
          <span style={_totalLabelStyle}>{row.label}</span>
          <span style={_totalValueStyle}>{amountText(row.fen)}</span>
        </div>
      );
  }
}

/**
 * Takes the amount as finished text, so callers format it first. Plain rows and the head line of
 * an item share this markup.
 */
function RowPair({ label, value }: { label: string; value: string }) {
  return (
    <div className="fee-row" data-testid="fee-row">
      <span className="fee-row-label" style={_rowLabelStyle}>
        {label}
      </span>
      <span className="fee-row-value" style={_rowValueStyle}>
        {value}
      </span>
    </div>
  );
}

function FeeSectionTag({ text, tone }: { text: string; tone: _FeeTagTone }) {
  // The tone is spread last so that its text colour replaces any colour in the shared tag style.
  const style: CSSProperties = { ..._tagStyle, ..._FeeTagTone[tone] };
  return (
    <span className="fee-section-tag" style={style}>
      {text}
    </span>
  );
}

/** A 1 px line with `space` above and below; among fee rows the rows' own 8 px gap spaces it. */
function FeeDivider({ space }: { space: number }) {
  // The margin is written out even for 0, because browsers give an `hr` a vertical margin by
  // default. A space of 4 becomes "4px 0".
  return <hr className="fee-divider" style={{ margin: `${space}px 0` }} />;
}
