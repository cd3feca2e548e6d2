/*
 * Builds the rows and the pool that tests hand to the pool views. Rows pass through
 * `OrderPool.fromJson`, so they are parsed like server data. The pool is one MobX object holding
 * both state and spies: a test supplies it through the context, changes its fields in an action to
 * redraw the observers, and then inspects the spies.
 */
import { observable, observableRef } from 'mobx';
import { OrderPool } from '@/models/home/OrderPool';
import { OrderPoolList } from '@/models/home/OrderPoolList';
import type { OrderPoolSource } from './orderPoolSource';

/** A pool row with plain defaults; `fields` as the server would send them. */
export function poolRow(fields: Record<string, unknown> = {}): OrderPool {
  // Given fields override the defaults. The default ids are the same on each call, so rows that
  // must be told apart need ids of their own.
  return OrderPool.fromJson({
    mainId: '20001',
    subOrderId: '30001',
    startAddress: '钟楼',
    endAddress: '西安北站',
    businessType: 1,
    realTimeType: 1,
    payType: 1,
    estimateMileage: 15_900,
    distanceToDriver: 1500,
    estimateSharePrice: 26.96,
    passengerUseTime: '2024-05-01 14:30:00',
    ...fields,
  });
}

export type FakePoolSource = OrderPoolSource & {
  /**
   * Keeps only the members that are functions, by mapping the other keys to `never`, and types
   * them as mocks so that tests can read `.mock`.
   */
  [K in keyof OrderPoolSource as OrderPoolSource[K] extends (...a: never[]) => unknown
    ? K
    : never]: ReturnType<typeof vi.fn>;
};

/** An observable pool whose actions are spies; fields as given. */
export function fakePoolSource(fields: Partial<OrderPoolSource> = {}): FakePoolSource {
  // Spread after `fields` below, so a function passed in under one of these names gives way to the
  // spy.
  const actions = {
    grabOrder: vi.fn(async () => true),
    fetchOrderPool: vi.fn(async () => true),
    refreshOrderPool: vi.fn(async () => {}),
    onSortChanged: vi.fn(),
    refreshFilters: vi.fn(async () => {}),
    retryInitFilters: vi.fn(async () => {}),
    toggleFilter: vi.fn(),
    onChannelTabChanged: vi.fn(async () => {}),
  };
  // The row list is tracked by reference: assigning a new list redraws, changing the inside of the
  // old one does not. `false` keeps MobX from wrapping the spies, which the mock matchers would
  // then no longer recognise.
  const state = observable(
    {
      orderPoolList: new OrderPoolList(),
      isLoadingOrderPool: false,
      isRefreshing: false,
      filtersLoading: false,
      filtersLoadFailed: false,
      businessTypeOptions: [],
      selectedBusinessTypes: new Set<string>(),
      channelList: [],
      selectedChannelIndex: 0,
      vehicleTypeOptions: [],
      selectedVehicleTypes: new Set<string>(),
      serviceTypeOptions: [],
      selectedServiceTypes: new Set<string>(),
      timeTypeOptions: [],
      selectedTimeTypes: new Set<string>(),
      ...fields,
      ...actions,
    },
    {
      orderPoolList: observableRef,
      // the spies stay plain functions
      ...Object.fromEntries(Object.keys(actions).map((k) => [k, false])),
    },
  );
  return state as unknown as FakePoolSource;
}
