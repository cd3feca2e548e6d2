/*
 * Builds a worker that answers page requests with the handlers, unstarted.
 */
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

export const worker = setupWorker(...handlers);
