import type { RouteDef } from '@/core/navigator';

// Pages that exist only in dev and e2e builds (galleries, harnesses). Each entry is lazy so
// none of it reaches the first route's bundle.
export const devRoutes: RouteDef[] = [];
