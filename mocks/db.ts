import { isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { type StandInDriver, seedDrivers } from './seeds';

/**
 * The stand-in server's data. Handlers read and change it; in the browser it is kept in
 * localStorage so a reload finds the same state (a fresh browser context starts from the seeds).
 */
export interface StandInData {
  /** Drivers keyed by phone number. */
  drivers: Record<string, StandInDriver>;
  /** Bearer token -> phone number of the signed-in driver. */
  sessions: Record<string, string>;
  /** The SMS code last sent per phone number. */
  smsCodes: Record<string, string>;
  /** The named scenario in force, or null. */
  scenario: string | null;
  /** Data of other feature areas, each under its own name (see defineTable). */
  tables: Record<string, unknown>;
}

const STORAGE_KEY = 'standin-db';
let state: StandInData | undefined;
const tableSeeds = new Map<string, () => unknown>();

function seedState(): StandInData {
  const drivers: Record<string, StandInDriver> = {};
  const sessions: Record<string, string> = {};
  const smsCodes: Record<string, string> = {};
  for (const d of seedDrivers()) {
    drivers[d.phone] = d;
    sessions[d.seedToken] = d.phone;
    smsCodes[d.phone] = d.smsCode;
  }
  const tables: Record<string, unknown> = {};
  for (const [name, seed] of tableSeeds) tables[name] = seed();
  return { drivers, sessions, smsCodes, scenario: null, tables };
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

// big ids stay LosslessNumber so they are written back as raw numbers
function parseNumber(text: string): number | LosslessNumber {
  return /^-?\d+$/.test(text) && !isSafeNumber(text) ? new LosslessNumber(text) : Number(text);
}

function load(): StandInData {
  const text = storage()?.getItem(STORAGE_KEY);
  if (text) {
    try {
      const loaded = parse(text, null, parseNumber) as StandInData;
      for (const [name, seed] of tableSeeds) if (!(name in loaded.tables)) loaded.tables[name] = seed();
      return loaded;
    } catch {
      // a damaged copy is replaced by the seeds
    }
  }
  return seedState();
}

/** The current data set. */
export function db(): StandInData {
  state ??= load();
  return state;
}

let unsaved = false;
let writesOnLeaving = false;

/**
 * Keeps the data across a reload; call after every change. The data set is written as the page
 * goes away (a reload, a navigation, the app sent to the background), not at each change: the
 * whole set is serialised, which with a large order pool takes long enough to hold up the
 * page's frames, and a driver on duty changes it every few seconds.
 */
export function saveDb(): void {
  if (!state || !storage()) return;
  unsaved = true;
  if (typeof document === 'undefined') {
    writeDb();
    return;
  }
  if (writesOnLeaving) return;
  writesOnLeaving = true;
  addEventListener('pagehide', writeDb);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeDb();
  });
}

/** Writes the changes not yet in storage. */
export function writeDb(): void {
  if (!unsaved || !state) return;
  unsaved = false;
  storage()?.setItem(STORAGE_KEY, stringify(state) ?? '');
}

const resetListeners: (() => void)[] = [];

/** What else an area keeps outside the data set (the file server's files) is cleared with it. */
export function onResetDb(listener: () => void): void {
  resetListeners.push(listener);
}

/** Back to the seeds (every test starts here). */
export function resetDb(): void {
  storage()?.removeItem(STORAGE_KEY);
  unsaved = false;
  state = seedState();
  for (const listener of resetListeners) listener();
}

/**
 * A feature area's own part of the data set: `seed` builds its start value; the returned getter
 * gives the live value (change it in place, then saveDb()).
 */
export function defineTable<T>(name: string, seed: () => T): () => T {
  tableSeeds.set(name, seed);
  return () => {
    const data = db();
    if (!(name in data.tables)) data.tables[name] = seed();
    return data.tables[name] as T;
  };
}

export function driverByPhone(phone: string): StandInDriver | undefined {
  return db().drivers[phone];
}

/** Starts a session for the driver and returns its bearer token. */
export function openSession(phone: string): string {
  const token = `standin-${phone.slice(-4)}-${Math.random().toString(36).slice(2, 12)}`;
  db().sessions[token] = phone;
  saveDb();
  return token;
}
