/*
 * Offers the actions that fit the order's status. Copying the order number is offered whatever the
 * status; a finished order adds the fee detail, an open one adds cancel, route and the call
 * button. Fees, cancel and route go through the page's OrderDetailController, so the group has to
 * be drawn where usePageController can find one, while copying and calling are handled here.
 */
import type { ReactNode } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { usePageController } from '@/core/routeContext';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { isCancelledOrder, isFinishedOrder } from '@/models/order/orderStatus';
import { MyTextStyle, Palette } from '@/style';
import { copyText } from '@/utils/clipboard';
import { callPhone } from '@/utils/phone';
import { OrderDetailController } from '../OrderDetailController';
import { CloseCircleIcon, DocumentIcon, PhoneIcon, RouteIcon, WalletIcon } from './OrderIcons';

const CANCEL_RED = '#E34D59';

/** What can be done with one passenger order: by its status, copy, fees, cancel, route and a call. */
export function OrderActionButtonGroup({ order }: { order: OrderInfo }) {
  const c = usePageController(OrderDetailController);
  const finished = isFinishedOrder(order.status);
  // A status that neither test accepts counts as open, so it gets the cancel, route and call
  // actions. A cancelled order fails both finished and open and keeps only the copy entry.
  const open = !finished && !isCancelledOrder(order.status);
  return (
    <div className="order-actions">
      <div className="order-actions-row">
        <ActionEntry icon={<DocumentIcon />} label="订单编号" onTap={() => copyOrderId(order)} />
        {finished && (
          <ActionEntry icon={<WalletIcon />} label="费用明细" onTap={() => c.viewFeeDetail(order)} />
        )}
        {open && (
          <>
            <ActionEntry
              icon={<CloseCircleIcon />}
              iconColor={CANCEL_RED}
              label="取消订单"
              onTap={() => c.cancelOrder(order)}
            />
            <ActionEntry icon={<RouteIcon />} label="查看路线" onTap={() => c.viewRoute(order)} />
          </>
        )}
      </div>
      {open && (
        <MyButton
          type="fill"
          size="large"
          shape="capsule"
          block
          onPressed={() => callPhone(order.passengerMobile)}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <PhoneIcon size={18} />
            联系乘客
          </span>
        </MyButton>
      )}
    </div>
  );
}

/**
 * Asks before copying: the id reaches the clipboard only from the dialog's callback, which also
 * closes the dialog.
 */
function copyOrderId(order: OrderInfo): void {
  // A null id becomes empty text, so the prompt never reads "null".
  const id = order.id ?? '';
  void MyAlertDialog.show(
    '取消',
    (close) => {
      // The copy is started but not awaited, so the dialog closes at once.
      void copyText(id);
      close();
    },
    '复制',
    `复制订单编号 ${id}`,
  );
}

function ActionEntry({
  icon,
  label,
  onTap,
  iconColor,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Left out, the icon takes the body text colour; the label's colour does not follow it.
   */
  iconColor?: string;
}) {
  return (
    <button type="button" className="order-action-entry" onClick={onTap}>
      <span className="order-action-icon" style={{ color: iconColor ?? Palette.textBody }}>
        {icon}
      </span>
      <span style={MyTextStyle.overline({ color: Palette.textSecondary })}>{label}</span>
    </button>
  );
}
