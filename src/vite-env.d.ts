/// <reference types="vite/client" />
declare const __STAND_INS__: boolean;
/** The stand-in driver API answers in the browser (dev and e2e builds unless VITE_REAL_API=1). */
declare const __STAND_IN_API__: boolean;

interface ImportMetaEnv {
  readonly VITE_APP_FLAVOR?: string;
  readonly VITE_APP_ENV?: string;
}
