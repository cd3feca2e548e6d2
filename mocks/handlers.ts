import type { RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { authHandlers } from './handlers/auth';
import { commonHandlers } from './handlers/common';
import { driverHandlers } from './handlers/driver';
import { reportHandlers } from './handlers/reports';
import { settingsHandlers } from './handlers/settings';
import { tagHandlers } from './handlers/tag';
import { userHandlers } from './handlers/user';
import { verifyHandlers } from './handlers/verify';

// Every feature area adds its module here (one file per area under handlers/).
export const handlers: RequestHandler[] = [
  ...authHandlers,
  ...accountHandlers,
  ...userHandlers,
  ...driverHandlers,
  ...reportHandlers,
  ...tagHandlers,
  ...commonHandlers,
  ...settingsHandlers,
  ...verifyHandlers,
];
