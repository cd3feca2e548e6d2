import { lazy, Suspense } from 'react';
import type { RouteDef } from '@/core/navigator';
import { bind, lazyRoute, show } from '@/routes/route';

const GalleryPage = lazy(() => import('./GalleryPage'));
const MapHarnessPage = lazy(() => import('./MapHarnessPage'));

/** A page that fails while it is drawn, to see what the driver gets then. */
function BrokenPage(): never {
  throw new Error('测试页面出错');
}

// Pages that exist only in dev and e2e builds (galleries, harnesses). Each entry is lazy so
// none of it reaches the first route's bundle.
export const devRoutes: RouteDef[] = [
  {
    name: '/dev/gallery',
    transition: 'right',
    page: () => (
      <Suspense fallback={null}>
        <GalleryPage />
      </Suspense>
    ),
  },
  {
    name: '/dev/map',
    transition: 'right',
    page: () => (
      <Suspense fallback={null}>
        <MapHarnessPage />
      </Suspense>
    ),
  },
  // the registration form's photo fields with the OCR camera; its controller comes with its code
  lazyRoute('/dev/documents', 'right', () => import('./DocumentsFormPage').then((m) => m.default), {
    controllers: () =>
      import('@/views/join/JoinRegisterPageController').then((m) => [bind(m.JoinRegisterPageController)]),
  }),
  { name: '/dev/broken', transition: 'right', page: () => show(BrokenPage) },
];
