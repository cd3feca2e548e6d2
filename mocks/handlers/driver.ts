import { http } from 'msw';
import { fail, ok } from '../envelope';
import { isRejection, requireDriver } from '../session';

export const driverHandlers = [
  http.get('*/api/driver/setting/queryDriverOrderSetting', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(driver.listenSetting);
  }),

  http.get('*/api/driver/order/queryNoFinishTripOrder', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const userId = new URL(request.url).searchParams.get('userId');
    if (!userId) return fail(500, '用户ID不能为空');
    if (userId !== driver.profile.id) return ok({ flag: false, driverOrder: null });
    return ok(driver.unfinishedTrip);
  }),
];
