import type { RequestHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { authHandlers } from './handlers/auth';
import { commonHandlers } from './handlers/common';
import { driverHandlers } from './handlers/driver';
import { settingsHandlers } from './handlers/settings';
import { tagHandlers } from './handlers/tag';
import { tripHandlers } from './handlers/trips';
import { userHandlers } from './handlers/user';

// Every feature area adds its module here (one file per area under handlers/).
export const handlers: RequestHandler[] = [
  ...authHandlers,
  ...accountHandlers,
  ...userHandlers,
  ...driverHandlers,
  ...tripHandlers,
  ...tagHandlers,
  ...commonHandlers,
  ...settingsHandlers,
];
