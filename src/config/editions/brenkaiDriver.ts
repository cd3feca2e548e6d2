/*
 * Supplies the settings record that the edition table holds under brenkaiDriver, mixing
 * brand-specific values with those from shared. Its hosts are bare names, since the policy builder
 * turns them into HTTPS origins.
 */
import type { EditionSettings } from '../EditionSettings';
import {
  ALIPAY_FACE_PRIVACY_URL,
  FILE_SERVER_HOST,
  LOGIN_CLIENT_CREDENTIAL,
  PASSWORD_CIPHER_KEY,
  SERVICE_PHONE_B,
  TEST_HOST,
} from './shared';

const PROD_HOST = 'api.brenkai.example';

/**
 * The test host also serves other editions, so its link prefix carries a brand segment; the bare
 * /applink there is zuviDriver's.
 */
export const brenkaiDriver: EditionSettings = {
  applicationId: 'com.brenkai.driver',
  appName: '云帆司机',
  logoPath: 'static/image/logo/brenkai_driver.png',
  tenantId: '10003',
  appDeepLinkScheme: 'brenkaidriver',
  serverHosts: { test: TEST_HOST, prod: PROD_HOST, emulator: TEST_HOST },
  appLinkEndpoints: [
    { host: PROD_HOST, pathPrefix: '/applink' },
    { host: TEST_HOST, pathPrefix: '/brenkai/applink' },
  ],
  fileServerHost: FILE_SERVER_HOST,
  servicePhoto: SERVICE_PHONE_B,
  wechatAppId: 'wx6a0d3f8e2c5b9174',
  amapAndroidKey: 'd3f8b1e6a0c94f27e8b5d2a1c6f03e97',
  aliyunPushAndroidAppKey: '208194759',
  aliyunPushAndroidAppSecret: '4a7d2e9c0f6b08a35d7e2c8f4a1b6e03',
  loginClientCredential: LOGIN_CLIENT_CREDENTIAL,
  passwordCipherKey: PASSWORD_CIPHER_KEY,
  alipayFacePrivacyUrl: ALIPAY_FACE_PRIVACY_URL,
};
