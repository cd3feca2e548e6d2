/*
 * Answers the user-info request with the profile of the session's driver, or passes the session's
 * rejection on unchanged.
 */
import { http } from 'msw';
import { ok } from '../envelope';
import { profileOf } from '../profile';
import { isRejection, requireDriver } from '../session';

export const userHandlers = [
  http.get('*/api/user/getUserInfo', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    return ok(profileOf(driver));
  }),
];
