/// <reference types="vite/client" />
declare const __STAND_INS__: boolean;

interface ImportMetaEnv {
  readonly VITE_APP_FLAVOR?: string;
  readonly VITE_APP_ENV?: string;
}
