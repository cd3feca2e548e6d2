/*
 * Lists the pages a driver goes through to join, from recruiting to the registration form. The
 * tips page and the register page take their input as props, and joinArgs turns whatever was
 * pushed into a fixed shape, so both can read the two fields without checking them. The other
 * pages get no props from the route.
 */
import type { RouteDef } from '@/core/navigator';
import { Routes } from './Routes';
import { bind, lazyRoute } from './route';

/** The documents a driver prepares before joining, in the order the tips page lists them. */
export const JOIN_TIP_DOCUMENTS: readonly { title: string; icon: string }[] = [
  { title: '身份证', icon: 'static/image/joinTip/joinTips-1.png' },
  { title: '驾驶证', icon: 'static/image/joinTip/joinTips-2.png' },
  { title: '行驶证', icon: 'static/image/joinTip/joinTips-3.png' },
  { title: '交强险', icon: 'static/image/joinTip/joinTips-4.png' },
  { title: '车辆45°角照片', icon: 'static/image/joinTip/joinTips-5.png' },
];

/** The registration data and request ids given to the join pages; a missing argument is empty. */
function joinArgs(args: unknown): { driverRegisterData: Record<string, unknown>; requestIds: string } {
  // The first test keeps null out, since typeof null is also 'object'. A string or a number
  // becomes an empty map too.
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  // Each field is checked apart from the other, so one bad value does not discard a good one. For
  // example, { driverRegisterData: [1], requestIds: 'a' } gives an empty object and 'a', and a
  // numeric requestIds gives ''.
  const data = map.driverRegisterData;
  return {
    driverRegisterData:
      data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    requestIds: typeof map.requestIds === 'string' ? map.requestIds : '',
  };
}

export const joinRoutes: RouteDef[] = [
  lazyRoute(Routes.recruit, 'right', () => import('@/views/join/RecruitPage').then((m) => m.RecruitPage), {
    // The keepFactory option is passed through bind onto the binding, where the navigator reads
    // it; no other route in this table sets it.
    controllers: () =>
      import('@/views/join/RecruitPageController').then((m) => [
        bind(m.RecruitPageController, { keepFactory: true }),
      ]),
  }),
  lazyRoute(
    Routes.recruitCityChoose,
    'right',
    () => import('@/views/join/CityChoosePage').then((m) => m.CityChoosePage),
    {
      controllers: () =>
        import('@/views/join/CityChoosePageController').then((m) => [bind(m.CityChoosePageController)]),
    },
  ),
  lazyRoute(Routes.recruitRequirements, 'right', () =>
    import('@/views/join/RecruitRequirementsPage').then((m) => m.RecruitRequirementsPage),
  ),
  lazyRoute(Routes.joinTips, 'right', () => import('@/views/join/JoinTipPage').then((m) => m.JoinTipPage), {
    // The documents are spread in after the arguments, so nothing pushed can replace the list.
    props: (args) => ({ ...joinArgs(args), documents: JOIN_TIP_DOCUMENTS }),
  }),
  lazyRoute(
    Routes.register,
    'right',
    () => import('@/views/join/JoinRegisterPage').then((m) => m.JoinRegisterPage),
    {
      controllers: () =>
        import('@/views/join/JoinRegisterPageController').then((m) => [bind(m.JoinRegisterPageController)]),
      props: joinArgs,
    },
  ),
];
