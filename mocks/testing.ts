import { resetDb } from './db';
import { server } from './node';
import { setScenario } from './scenarios';

/**
 * Opt-in for a test file: the stand-in API answers every request of the file, and each test
 * starts from the seeds with no scenario.
 */
export function useStandInApi(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetDb();
    setScenario(null);
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export { server };
