// Test support for the session services: a fresh start with them registered as start-up does.
import { freshApp, registerSessionServices } from '@mocks/testing';
import { locator } from '@/core/locator';
import { AuthService } from '@/services/AuthService';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { StorageService } from '@/services/StorageService';

/** The session services on an empty store, with no pushed order holding the navigation. */
export async function startSessionServices(): Promise<{ auth: AuthService; storage: StorageService }> {
  await freshApp();
  await registerSessionServices();
  PushOrderNavGate.active = false;
  return { auth: locator.lookup(AuthService), storage: locator.lookup(StorageService) };
}
