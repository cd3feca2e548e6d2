import type { InputTipResult } from '@/utils/map/search/InputTipResult';

/** A pickup or destination of a driver-created order. */
export class OrderEntryAddress {
  constructor(
    /** Empty when the place has no name. */
    readonly name: string,
    readonly address: string,
    readonly uid: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly district: string | null = null,
    /** The administrative code, sent as the order's city code. */
    readonly cityCode: number | null = null,
  ) {}

  static fromInputTip(tip: InputTipResult): OrderEntryAddress {
    return new OrderEntryAddress(
      tip.name ?? '',
      tip.address || tip.district || '',
      tip.uid,
      tip.location?.latitude ?? null,
      tip.location?.longitude ?? null,
      tip.district,
      _parseAdcode(tip.adcode),
    );
  }

  get hasDisplayText(): boolean {
    return this.name !== '' || this.address !== '';
  }

  get displayName(): string {
    return this.name !== '' ? this.name : this.address;
  }

  /** A copy with the given city code; an absent one keeps the old. */
  copyWith({ cityCode }: { cityCode?: number | null }): OrderEntryAddress {
    return new OrderEntryAddress(
      this.name,
      this.address,
      this.uid,
      this.latitude,
      this.longitude,
      this.district,
      cityCode ?? this.cityCode,
    );
  }
}

/** An adcode ("610113") as its number; none when empty or not a whole number. */
export function _parseAdcode(adcode: string | null | undefined): number | null {
  const text = adcode?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
