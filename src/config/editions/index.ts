import type { EditionSettings } from '../EditionSettings';
import { brenkaiDriver } from './brenkaiDriver';
import { qeloDriver } from './qeloDriver';
import { zuviDriver } from './zuviDriver';

/**
 * Settings by edition name. A build replaces this table with its own edition's entry alone (see
 * vite.config.ts), so one brand's keys never ship in another's package; tests see all three.
 */
export const EDITIONS: Readonly<Partial<Record<string, EditionSettings>>> = {
  zuviDriver,
  brenkaiDriver,
  qeloDriver,
};
