import '@testing-library/jest-dom/vitest';
import '@/platform/antdRender';
import { configure } from '@testing-library/react';
import { setCoreLogger } from '@/core/logger';
import { unmountFallbackHostForTests } from '@/utils/AppMessage';
import { log } from '@/utils/log';

// Waits end on their condition, not their limit: on a loaded machine a popup's slide-in or a
// lazily loaded page takes well over the default second.
configure({ asyncUtilTimeout: 5000 });

// as at start-up: core logs through the app's helper
setCoreLogger(log);

// the messages' own host outlives each test's cleanup; it goes with the file's environment
afterAll(unmountFallbackHostForTests);
