import { bigId } from './envelope';

/** One stand-in driver account. */
export interface StandInDriver {
  phone: string;
  /** What the seed is for (dev panel, README). */
  label: string;
  /** The SMS code that logs this driver in. */
  smsCode: string;
  /** The plain password, or null for an account without one. */
  password: string | null;
  /** A bearer token that is valid from the start (tests store it to skip the login). */
  seedToken: string;
  /** The profile as "/user/getUserInfo" answers it (without "isExistPasswd", derived from password). */
  profile: Record<string, unknown>;
  listenSetting: Record<string, unknown> | null;
  /** The answer of "/driver/order/queryNoFinishTripOrder". */
  unfinishedTrip: Record<string, unknown>;
}

/** The 19-digit driver record id of the first seed: survives only a lossless reader. */
export const BIG_DRIVER_ID = '1790000000000000001';
export const BIG_TRIP_ID = '1790000000000000777';

const NO_TRIP = { flag: false, driverOrder: null };

function driver(
  label: string,
  phone: string,
  userId: string,
  name: string,
  clueDriverStatus: number,
  password: string | null,
  seedToken: string,
  extra: Partial<StandInDriver> = {},
): StandInDriver {
  return {
    phone,
    label,
    smsCode: '1234',
    password,
    seedToken,
    profile: {
      id: userId,
      phone,
      nickName: name,
      avatar: null,
      status: 0,
      clueDriverStatus,
      brandName: clueDriverStatus === 4 ? '比亚迪' : null,
      serialName: clueDriverStatus === 4 ? '秦PLUS' : null,
      plateNum: clueDriverStatus === 4 ? '陕A12345' : null,
      rideType: 1,
      cityCode: '610100',
      cityName: '西安市',
      driverInfo:
        clueDriverStatus === 4
          ? {
              id: `${userId}0`,
              userId,
              mobile: phone,
              name,
              cityCode: 610100,
              cityName: '西安市',
              status: 1,
              listenStatus: 1,
            }
          : null,
    },
    listenSetting: { businessTypeList: [1, 3], driverId: userId },
    unfinishedTrip: NO_TRIP,
    ...extra,
  };
}

/** Every switch and window set: what a driver who has gone through the listen settings has. */
function fullListenSetting(driverId: string): Record<string, unknown> {
  return {
    businessTypeList: [1, 3],
    driverCarOrderSettings: {
      airOpen: 1,
      allowDiscountOrder: 2,
      allowLongHaul: 1,
      allowOnWay: 1,
      allowRealTime: 2,
      allowRemoteDispatch: 1,
      allowReservation: 2,
      createTime: '2024-03-01 09:00:00',
      driverId,
      id: '7001',
      intercityOpen: 2,
      intercitySetting: '去报班',
      onBusinessOpen: 1,
      onWayOpen: 1,
      openDropOff: 1,
      openDropOffStation: 1,
      openPickUp: 1,
      openPickUpStation: 1,
      reservationTimeEnd: '',
      reservationTimeStart: '',
      shiftNum: 0,
      tenantId: 10001,
      updateTime: '2024-03-01 09:00:00',
    },
    driverChannelSetting: [
      { ability: 2, channelCode: 1, selectedVehicleTypeList: [1, 2], vehicleTypeList: [1, 2, 3] },
    ],
    driverId,
  };
}

/** The seeded drivers, one per first-page case (see mocks/README.md). */
export function seedDrivers(): StandInDriver[] {
  const approved = driver(
    '已审核，有密码',
    '13800138000',
    '1001',
    '王师傅',
    4,
    'Abc12345',
    'seed-token-approved',
  );
  const approvedInfo = approved.profile.driverInfo as Record<string, unknown>;
  approvedInfo.id = bigId(BIG_DRIVER_ID);
  approvedInfo.vehicleLicenseInfo = { id: '3001', plateNum: '陕A12345', vehicleOwner: '王师傅' };
  approved.listenSetting = fullListenSetting('1001');

  const resuming = driver(
    '已审核，有未完成行程',
    '13800138003',
    '1004',
    '刘师傅',
    4,
    'Abc12345',
    'seed-token-trip',
  );
  resuming.unfinishedTrip = {
    flag: true,
    driverOrder: {
      id: bigId(BIG_TRIP_ID),
      driverId: '10040',
      carPlateNum: '陕A12345',
      tenantId: 10001,
      status: 2,
      passengerOrderList: [
        { id: '50001', status: 1, currentHandler: '1' },
        { id: '50002', status: 4, currentHandler: '2' },
      ],
    },
  };

  // the order entry falls back to the driver's city code; this driver has none
  const noCityCode = driver(
    '已审核，无城市编码',
    '13800138004',
    '1007',
    '陈师傅',
    4,
    'Abc12345',
    'seed-token-no-city-code',
  );
  noCityCode.profile.cityCode = null;
  delete (noCityCode.profile.driverInfo as Record<string, unknown>).cityCode;

  // joins from scratch: no service city yet
  const unregistered = driver(
    '未注册，有密码',
    '13800138010',
    '1010',
    '周师傅',
    1,
    'Abc12345',
    'seed-token-unregistered',
  );
  Object.assign(unregistered.profile, { cityCode: null, cityName: null });

  return [
    approved,
    driver('已审核，未设密码', '13800138001', '1002', '李师傅', 4, null, 'seed-token-no-password'),
    driver('审核中', '13800138002', '1003', '张师傅', 3, 'Abc12345', 'seed-token-reviewing'),
    resuming,
    // their registration drafts are in handlers/join.ts
    driver('资料未完善', '13800138005', '1005', '赵师傅', 2, 'Abc12345', 'seed-token-incomplete'),
    driver('审核未通过', '13800138006', '1006', '孙师傅', 5, 'Abc12345', 'seed-token-rejected'),
    noCityCode,
    // its inbox is the message centre's (handlers/message.ts)
    driver('已审核，钱包消息未读', '13800138007', '1008', '吴师傅', 4, 'Abc12345', 'seed-token-messages'),
    unregistered,
  ];
}
