/*
 * Opens the four sheets of an order entered by a driver and prints what each returned. The chosen
 * values live in this section's state and go back into the sheets as starting values, except the
 * seats. The passenger count also decides which seat data the seat sheet receives, so the sheets
 * are linked through it.
 */
import { proxySeatAnswer } from '@mocks/handlers/orderEntry';
import { type ReactNode, useState } from 'react';
import { encodeJsonBody } from '@/api/jsonBody';
import { MyButton } from '@/components/action/MyButton';
import { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';
import { MyTextStyle } from '@/style';
import { decodeJson, type JsonMap } from '@/utils/json_parser';
import { DepartureTimePicker } from '@/views/mine/order_entry/DepartureTimePicker';
import { DriverOrderSeatArgs } from '@/views/mine/order_entry/DriverOrderSeatArgs';
import { DriverOrderSeatPicker } from '@/views/mine/order_entry/DriverOrderSeatPicker';
import { PassengerCountPicker } from '@/views/mine/order_entry/PassengerCountPicker';
import { PassengerInfoForm } from '@/views/mine/order_entry/PassengerInfoForm';
import { GallerySection } from './GallerySection';

// The sheets of the driver-created order, each opened on the stand-in's data.

/** The stand-in's seat answer as the app reads it off the wire. */
function seatInfo(passengers: number): ShiftSeatInfo {
  // Passing through JSON gives fromJson freshly decoded data and not the mock's own object.
  return ShiftSeatInfo.fromJson(decodeJson(encodeJsonBody(proxySeatAnswer(passengers))) as JsonMap);
}

export function OrderEntryGallerySection() {
  // The initializer is a function so that the earliest departure is worked out once, on mount, and
  // not on every redraw.
  const [departure, setDeparture] = useState(() => DepartureTimePicker.minimumDateTime());
  const [count, setCount] = useState(2);
  const [passenger, setPassenger] = useState({ name: '', phone: '' });
  // null means no seats picked yet and prints '未选'; a list prints its indexes, such as [1, 2].
  const [seats, setSeats] = useState<readonly number[] | null>(null);
  // The async handler's promise is dropped, so each handler stores its own result.
  const open = (label: string, fn: () => Promise<void>) => (
    <MyButton type="outline" size="small" label={label} onPressed={() => void fn()} />
  );
  const line = (children: ReactNode) => (
    <div style={{ ...MyTextStyle.caption(), marginTop: 4 }}>{children}</div>
  );
  return (
    <GallerySection title="司机录单">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {open('出发时间', async () => {
          // No value back means nothing was picked, and the earlier departure stays.
          const picked = await DepartureTimePicker.show(departure);
          if (picked) setDeparture(picked);
        })}
        {open('乘车人数', async () => {
          // Compared with null and not by truthiness, because the result is a number and 0 would
          // count as false.
          const picked = await PassengerCountPicker.show(count);
          if (picked !== null) setCount(picked);
        })}
        {open('乘车人信息', async () => {
          const picked = await PassengerInfoForm.show(passenger.name, passenger.phone);
          if (picked) setPassenger(picked);
        })}
        {open('选择座位', async () => {
          // The same count goes into the arguments and the seat data, so both describe one party
          // size. Only the seat indexes of the result are kept.
          const picked = await DriverOrderSeatPicker.show(new DriverOrderSeatArgs(count, seatInfo(count)));
          if (picked) setSeats(picked.seatIndexList);
        })}
      </div>
      {line(`出发：${DepartureTimePicker.formatDepartureLabel(departure)}`)}
      {line(`乘车：${count}人乘车 ${passenger.name} ${passenger.phone}`)}
      {line(`座位：${seats === null ? '未选' : `[${seats.join(', ')}]`}`)}
    </GallerySection>
  );
}
