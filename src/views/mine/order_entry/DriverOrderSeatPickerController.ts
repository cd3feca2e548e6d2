import { observableRef } from 'mobx';
import { MyPopupConfirmResult } from '@/components/common/MyPopup';
import { autoObservable, Controller } from '@/core/Controller';
import type { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';
import { SEAT_FREE, type ShiftSeatItem } from '@/models/order/ShiftSeatItem';
import { AppMessage } from '@/utils/AppMessage';
import { fenToYuan, sumFen, yuanToFen } from '@/utils/money';
import type { DriverOrderSeatArgs } from './DriverOrderSeatArgs';
import { DriverOrderSeatResult } from './DriverOrderSeatResult';

const fen = (yuan: number | null | undefined) => yuanToFen(yuan) ?? 0;

/** The seat picker's selection and its local price preview. */
export class DriverOrderSeatPickerController extends Controller {
  seatInfo: ShiftSeatInfo | null = null;
  /** In tap order; never more than the passengers, never an index twice. */
  selectedSeatIndexes: number[] = [];

  constructor(readonly args: DriverOrderSeatArgs) {
    super();
    autoObservable(this, {
      args: false,
      seatInfo: observableRef,
      // read while rendering: must stay tracked, not untracked like an action
      isSeatSelected: false,
      _findSeat: false,
    });
  }

  override onInit(): void {
    this.seatInfo = this.args.seatInfo;
  }

  get isSeatSelectionMode(): boolean {
    return this.seatInfo?.isBilledPerSeat ?? false;
  }

  /** Seats by row index (none counts as 0), rows in ascending order, each row by column. */
  get seatsByRow(): Map<number, ShiftSeatItem[]> {
    const rows = new Map<number, ShiftSeatItem[]>();
    for (const seat of this.seatInfo?.seatList ?? []) {
      const row = seat.rowIndex ?? 0;
      const list = rows.get(row);
      if (list) list.push(seat);
      else rows.set(row, [seat]);
    }
    for (const list of rows.values()) list.sort((a, b) => (a.columnIndex ?? 0) - (b.columnIndex ?? 0));
    return new Map([...rows.entries()].sort(([a], [b]) => a - b));
  }

  /** Front row first. */
  get seatRows(): ShiftSeatItem[][] {
    return [...this.seatsByRow.values()];
  }

  _findSeat(index: number): ShiftSeatItem | null {
    return this.seatInfo?.seatList.find((s) => s.seatIndex === index) ?? null;
  }

  get selectedSeats(): ShiftSeatItem[] {
    const out: ShiftSeatItem[] = [];
    for (const index of this.selectedSeatIndexes) {
      const seat = this._findSeat(index);
      if (seat) out.push(seat);
    }
    return out;
  }

  isSeatSelected(index: number | null | undefined): boolean {
    return index !== null && index !== undefined && this.selectedSeatIndexes.includes(index);
  }

  toggleSeat(seat: ShiftSeatItem): void {
    if (!this.isSeatSelectionMode) return;
    const index = seat.seatIndex;
    if (index === null) return;
    if (seat.status !== SEAT_FREE) {
      AppMessage.warning(seat.status === 2 ? '该座位已被占用' : '该座位不可选');
      return;
    }
    const at = this.selectedSeatIndexes.indexOf(index);
    if (at >= 0) {
      this.selectedSeatIndexes.splice(at, 1);
      return;
    }
    if (this.selectedSeatIndexes.length >= this.args.passengerNum) {
      // a full selection is never replaced: a chosen seat must be freed first
      AppMessage.warning(`最多选择 ${this.args.passengerNum} 个座位`);
      return;
    }
    this.selectedSeatIndexes.push(index);
  }

  get selectedCount(): number {
    return this.selectedSeatIndexes.length;
  }

  get remainingCount(): number {
    return this.args.passengerNum - this.selectedCount;
  }

  get longDistancePrice(): number {
    return this.args.longDistancePrice ?? this.seatInfo?.longDistancePrice ?? 0;
  }

  get specialAreaPrice(): number {
    return this.args.specialAreaPrice ?? this.seatInfo?.specialAreaPrice ?? 0;
  }

  /** What the long-distance chip is labelled with; the surcharge itself is added once. */
  get longDistanceFeeMultiplier(): number {
    return this.isSeatSelectionMode && this.selectedCount > 0 ? this.selectedCount : this.args.passengerNum;
  }

  get hasPriceBreakdown(): boolean {
    return this.selectedCount > 0 || this.longDistancePrice > 0 || this.specialAreaPrice > 0;
  }

  /**
   * The local preview of the total in fen (creation sends the server's figure, never this): the
   * server's total when it applies, else the seats (or the base fee per passenger) plus both
   * surcharges, each once.
   */
  get totalPriceFen(): number {
    const info = this.seatInfo;
    if (!info) return 0;
    const surcharges = sumFen(fen(this.longDistancePrice), fen(this.specialAreaPrice));
    if (this.isSeatSelectionMode) {
      if (info.totalPrice !== null && this.selectedCount === this.args.passengerNum)
        return fen(info.totalPrice);
      const seats = this.selectedSeatIndexes.map((i) => fen(this._findSeat(i)?.seatPrice));
      return sumFen(...seats, surcharges);
    }
    if (info.totalPrice !== null) return fen(info.totalPrice);
    return sumFen(fen(info.basePrice) * this.args.passengerNum, surcharges);
  }

  /** The preview total in yuan. */
  get totalPrice(): number {
    return fenToYuan(this.totalPriceFen);
  }

  get canSubmit(): boolean {
    if (!this.seatInfo) return false;
    if (!this.isSeatSelectionMode) return true;
    return this.selectedCount === this.args.passengerNum;
  }

  /** The sheet's confirm: the result when complete, else the missing seats are named and it stays. */
  confirm(): MyPopupConfirmResult<DriverOrderSeatResult> {
    if (this.canSubmit && this.seatInfo) {
      const seats = this.isSeatSelectionMode ? [...this.selectedSeatIndexes] : [];
      return MyPopupConfirmResult.close(new DriverOrderSeatResult(this.seatInfo, seats));
    }
    if (this.isSeatSelectionMode && this.remainingCount > 0) {
      AppMessage.warning(`还差 ${this.remainingCount} 位未选`);
    }
    return MyPopupConfirmResult.stay;
  }
}
