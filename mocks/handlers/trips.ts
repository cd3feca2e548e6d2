import { http } from 'msw';
import { bigId, ok } from '../envelope';
import { isRejection, requireDriver } from '../session';

/** The approved seed's trip that has not started yet (19 digits, as the server's ids are). */
export const NOT_STARTED_TRIP_ID = '1790000000000000888';

function notStartedTrip(phone: string): Record<string, unknown> | null {
  if (phone !== '13800138000') return null;
  return {
    id: bigId(NOT_STARTED_TRIP_ID),
    carPlateNum: '陕A12345',
    routeName: '西安—咸阳',
    tenantId: 10001,
    status: 1,
    amount: 68,
    passengerOrderList: [
      {
        id: bigId('1790000000000000501'),
        status: 2,
        startAddress: '钟楼',
        endAddress: '咸阳国际机场',
        passengerUseTime: '2024-03-01 08:05:00',
        driverCommission: 35,
      },
    ],
  };
}

export const tripHandlers = [
  http.get('*/api/driver/order/queryNoStartOrder', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const trip = notStartedTrip(driver.phone);
    return ok({ flag: trip !== null, driverOrder: trip });
  }),
];
