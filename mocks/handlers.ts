import type { RequestHandler } from 'msw';

// Every feature area adds its module here; the order only matters for overlapping paths.
export const handlers: RequestHandler[] = [];
