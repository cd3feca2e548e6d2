/*
 * Supplies the settings record that the edition table holds under zuviDriver. The policy builder
 * reads serverHosts by environment name and fileServerHost from it, unless the build replaces
 * them.
 */
import type { EditionSettings } from '../EditionSettings';
import {
  ALIPAY_FACE_PRIVACY_URL,
  FILE_SERVER_HOST,
  LOGIN_CLIENT_CREDENTIAL,
  PASSWORD_CIPHER_KEY,
  SERVICE_PHONE_A,
  TEST_HOST,
} from './shared';

/**
 * Feeds both serverHosts.prod and the first app link, so the two change together.
 */
const PROD_HOST = 'api.zuvi.example';

/**
 * This edition takes the bare /applink on the test host, so other editions there need distinct
 * prefixes.
 */
export const zuviDriver: EditionSettings = {
  applicationId: 'com.zuvi.driver',
  appName: '驰达司机',
  logoPath: 'static/image/logo/zuvi_driver_splash.png',
  tenantId: '10001',
  appDeepLinkScheme: 'zuvidriver',
  serverHosts: { test: TEST_HOST, prod: PROD_HOST, emulator: TEST_HOST },
  appLinkEndpoints: [
    { host: PROD_HOST, pathPrefix: '/applink' },
    { host: TEST_HOST, pathPrefix: '/applink' },
  ],
  fileServerHost: FILE_SERVER_HOST,
  servicePhoto: SERVICE_PHONE_A,
  wechatAppId: 'wx8c2e5a9d07e4a264',
  amapAndroidKey: 'c7e2a9f04b1d6e83a5f92c0d7b4e1a68',
  aliyunPushAndroidAppKey: '208194736',
  aliyunPushAndroidAppSecret: '8f2c6a1e9d4b07c35e8a2f6d7a0c4e71',
  loginClientCredential: LOGIN_CLIENT_CREDENTIAL,
  passwordCipherKey: PASSWORD_CIPHER_KEY,
  alipayFacePrivacyUrl: ALIPAY_FACE_PRIVACY_URL,
};
