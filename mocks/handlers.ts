import type { RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { activityHandlers } from './handlers/activity';
import { activityDetailHandlers } from './handlers/activityDetail';
import { authHandlers } from './handlers/auth';
import { commonHandlers } from './handlers/common';
import { documentHandlers } from './handlers/documents';
import { driverHandlers } from './handlers/driver';
import { fileHandlers } from './handlers/files';
import { homeHandlers, homeInfoHandlers } from './handlers/home';
import { joinHandlers } from './handlers/join';
import { messageHandlers } from './handlers/message';
import { orderEntryHandlers } from './handlers/orderEntry';
import { payHandlers } from './handlers/pay';
import { priceHandlers } from './handlers/price';
import { reportHandlers } from './handlers/reports';
import { settingsHandlers } from './handlers/settings';
import { shiftHandlers } from './handlers/shift';
import { tagHandlers } from './handlers/tag';
import { tripHandlers } from './handlers/trips';
import { userHandlers } from './handlers/user';
import { verifyHandlers } from './handlers/verify';
import { walletHandlers } from './handlers/wallet';

// Every feature area adds its module here (one file per area under handlers/).
export const handlers: RequestHandler[] = [
  ...authHandlers,
  ...accountHandlers,
  ...userHandlers,
  ...driverHandlers,
  ...shiftHandlers,
  ...homeHandlers,
  ...homeInfoHandlers,
  ...tripHandlers,
  ...priceHandlers,
  ...documentHandlers,
  ...joinHandlers,
  ...reportHandlers,
  ...tagHandlers,
  ...commonHandlers,
  ...settingsHandlers,
  ...verifyHandlers,
  ...orderEntryHandlers,
  ...walletHandlers,
  ...payHandlers,
  ...activityHandlers,
  // after the fixed paths of the area: the detail's path is any one segment
  ...activityDetailHandlers,
  ...messageHandlers,
  // last: the file server answers GETs of its host that no area above claimed
  ...fileHandlers,
];
