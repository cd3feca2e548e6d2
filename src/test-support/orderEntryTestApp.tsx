// Test support for the driver order entry: a signed-in seed driver, the entry's real routes over
// plain pages, and places of the map stand-in as addresses.
import { freshApp, registerSessionServices, server, storeSeedToken } from '@mocks/testing';
import { STAND_IN_PLACES, STAND_IN_TIPS } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { locator } from '@/core/locator';
import { navigator, type RouteDef } from '@/core/navigator';
import { OrderEntryAddress } from '@/models/order/OrderEntryAddress';
import { mineRoutes } from '@/routes/mineRoutes';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { decodeJson } from '@/utils/json_parser';
import { DriverOrderEntryController } from '@/views/mine/DriverOrderEntryController';

export const ORDER_ENTRY_PHONE = '13800138000';

const plain = (name: string): RouteDef => ({
  name,
  page: () => <div data-testid="plain-page">{name}</div>,
  transition: 'none',
});

const ENTRY_ROUTES = new Set<string>([Routes.mineDriverOrderEntry, Routes.mineDriverOrderAddressSearch]);

/**
 * A fresh app signed in as a seed driver, with its profile loaded and the dictionaries
 * registered; the entry and the address search are the real routes, "/mine" and the trip list
 * plain pages. Returns the login service.
 */
export async function startOrderEntryApp(phone = ORDER_ENTRY_PHONE): Promise<AuthService> {
  await freshApp([
    ...['/bootstrap', Routes.mine, Routes.orderList].map(plain),
    ...mineRoutes.filter((r) => ENTRY_ROUTES.has(r.name)),
  ]);
  requestClient.resetForTests();
  await storeSeedToken(phone);
  await registerSessionServices();
  locator.register(DictService, new DictService(), { permanent: true });
  const auth = locator.lookup(AuthService);
  const user = (await getUserProfile()).data;
  runInAction(() => {
    auth.user = user;
  });
  return auth;
}

/** Opens the entry over "/mine" and waits for its businesses; the controller is the route's own. */
export async function openOrderEntry(): Promise<DriverOrderEntryController> {
  void navigator.replaceAll(Routes.mine);
  void navigator.push(Routes.mineDriverOrderEntry);
  await navigator.settled();
  const c = navigator.topController(DriverOrderEntryController);
  if (!c) throw new Error('order entry has no controller');
  await vi.waitFor(() => expect(c.isLoadingBusiness).toBe(false));
  return c;
}

/** A place or tip of the map stand-in as the address search would give it. */
export function standInAddress(name: string): OrderEntryAddress {
  const place = STAND_IN_PLACES.find((p) => p.name === name);
  if (place) {
    return new OrderEntryAddress(
      place.name,
      place.address,
      `uid-${place.name}`,
      place.latitude,
      place.longitude,
      place.district,
      Number(place.adcode),
    );
  }
  const tip = STAND_IN_TIPS.find((t) => t.name === name);
  if (!tip) throw new Error(`no stand-in place ${name}`);
  const code = tip.adcode === null ? null : Number(tip.adcode);
  return new OrderEntryAddress(tip.name, tip.address, null, tip.latitude, tip.longitude, tip.district, code);
}

/** Sets both places as the search would, without going through its page. */
export function fillPlaces(
  c: DriverOrderEntryController,
  pickup = '西安北站',
  destination = '西安咸阳国际机场',
) {
  runInAction(() => {
    c.pickupAddress = standInAddress(pickup);
    c.destinationAddress = standInAddress(destination);
    c.passengerPhone = '13912345678';
    c.passengerName = '李女士';
  });
}

/** The bodies of the requests to one path of the driver API, in order; big ids stay digit text. */
export function recordBodies(): (path: string) => Record<string, unknown>[] {
  const sent: { path: string; body: string }[] = [];
  server.events.on('request:start', async ({ request }) => {
    sent.push({ path: new URL(request.url).pathname, body: await request.clone().text() });
  });
  return (path) =>
    sent
      .filter((s) => s.path.endsWith(path))
      .map((s) => (s.body ? decodeJson(s.body) : {}) as Record<string, unknown>);
}
