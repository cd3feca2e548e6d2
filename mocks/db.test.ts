import { afterEach, describe, expect, it } from 'vitest';
import { db, resetDb, saveDb, writeDb } from './db';

const stored = () => localStorage.getItem('standin-db');

describe('the stand-in data set in the page', () => {
  afterEach(() => resetDb());

  it('is written when the page goes away, not at each change', () => {
    resetDb();
    db().scenario = 'orderTaken';
    saveDb();
    db().smsCodes['13800000000'] = '5678';
    saveDb();
    // Two saves so far, and the key is still absent.
    expect(stored()).toBeNull();

    window.dispatchEvent(new Event('pagehide'));
    const text = stored() ?? '';
    expect(text).toContain('"scenario":"orderTaken"');
    expect(text).toContain('"13800000000":"5678"');
  });

  it('is written when the page is hidden', () => {
    resetDb();
    db().scenario = 'paymentPending';
    saveDb();
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      // Restored even if the dispatch throws, or later tests would run in a hidden page.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
    expect(stored()).toContain('"scenario":"paymentPending"');
  });

  it('writes nothing once reset, so a reload starts from the seeds', () => {
    db().scenario = 'orderTaken';
    saveDb();
    resetDb();
    // resetDb cleared the unsaved mark, so this call returns without writing.
    writeDb();
    expect(stored()).toBeNull();
  });
});
