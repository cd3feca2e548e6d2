// Values the editions share. Every one can be replaced at build time (see README, VITE_* variables).

/** The test server, used by the non-production environments of every edition. */
export const TEST_HOST = 'test-api.zuvi-travel.example';

/** The service's shared production server (the third edition has no server of its own). */
export const SHARED_PROD_HOST = 'api.zuvi-travel.example';

/** The service's file server (public images). */
export const FILE_SERVER_HOST = 'oss.zuvi-travel.example';

/** The file server's brand folder that holds the order entry's quote-card pictures. */
export const ORDER_ENTRY_BRAND_FOLDER = '/zuvi-travel/brand/10003/2026/07/10/';

/** Customer-service number of the first and third editions. */
export const SERVICE_PHONE_A = '400-000-0001';

/** Customer-service number of the second edition. */
export const SERVICE_PHONE_B = '400-000-0003';

/** HTTP Basic credential of the app as a client of the login endpoint. */
export const LOGIN_CLIENT_CREDENTIAL = 'Tk9ka2xtUnBzZXF0dw==';

/** The face-verification provider's privacy agreement, the same for every edition (set the provider's real address for a release). */
export const ALIPAY_FACE_PRIVACY_URL = 'https://face-privacy.alipay.example/agreement.html';

/** AES key shared with the server for password transport. */
export const PASSWORD_CIPHER_KEY = 'Rb3TqLw8NcXe2GuF';
