/*
 * Supplies the settings record that the edition table holds under qeloDriver, with no production
 * host constant of its own. The policy builder picks one entry of serverHosts by environment name,
 * so test and prod builds reach the same server and emulator alone reaches the test host.
 */
import type { EditionSettings } from '../EditionSettings';
import {
  ALIPAY_FACE_PRIVACY_URL,
  FILE_SERVER_HOST,
  LOGIN_CLIENT_CREDENTIAL,
  PASSWORD_CIPHER_KEY,
  SERVICE_PHONE_A,
  SHARED_PROD_HOST,
  TEST_HOST,
} from './shared';

/**
 * Both link hosts are shared with other users, so each prefix carries the brand segment.
 */
export const qeloDriver: EditionSettings = {
  applicationId: 'com.qelo.driver',
  appName: '星桥司机',
  logoPath: 'static/image/logo/qelo_driver.png',
  tenantId: '10002',
  appDeepLinkScheme: 'qelodriver',
  // this edition has no server of its own: even its first test environment uses the shared one
  serverHosts: { test: SHARED_PROD_HOST, prod: SHARED_PROD_HOST, emulator: TEST_HOST },
  appLinkEndpoints: [
    { host: SHARED_PROD_HOST, pathPrefix: '/qelo/applink' },
    { host: TEST_HOST, pathPrefix: '/qelo/applink' },
  ],
  fileServerHost: FILE_SERVER_HOST,
  servicePhoto: SERVICE_PHONE_A,
  wechatAppId: 'wx9e4b1c7a3d6e1d58',
  amapAndroidKey: 'b9a4e7c1f2d05a86c3e9f4b7d0a2c518',
  aliyunPushAndroidAppKey: '208194781',
  aliyunPushAndroidAppSecret: '6e1b9f4c2a7d05e38b6f1a9d4c2e7b50',
  loginClientCredential: LOGIN_CLIENT_CREDENTIAL,
  passwordCipherKey: PASSWORD_CIPHER_KEY,
  alipayFacePrivacyUrl: ALIPAY_FACE_PRIVACY_URL,
};
