import { db, saveDb } from './db';

/** A named condition of the stand-in server that tests and the dev panel can switch on. */
export interface Scenario {
  name: string;
  label: string;
}

export const scenarios: Scenario[] = [
  { name: 'tokenExpired', label: '登录已过期 (424)' },
  { name: 'notLoggedIn', label: '未登录 (401)' },
  { name: 'serverBusy', label: '服务器繁忙 (500)' },
  { name: 'networkDown', label: '网络不可用' },
];

/** Feature areas add theirs (order already taken, payment pending...). */
export function registerScenario(scenario: Scenario): void {
  if (!scenarios.some((s) => s.name === scenario.name)) scenarios.push(scenario);
}

export function setScenario(name: string | null): void {
  db().scenario = name;
  saveDb();
}

export function isScenario(name: string): boolean {
  return db().scenario === name;
}
