import { lazy, Suspense } from 'react';
import type { RouteDef } from '@/core/navigator';
import { show } from '@/routes/route';
import { JoinRegisterPageController } from '@/views/join/JoinRegisterPageController';

const GalleryPage = lazy(() => import('./GalleryPage'));
const MapHarnessPage = lazy(() => import('./MapHarnessPage'));
const DocumentsFormPage = lazy(() => import('./DocumentsFormPage'));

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
  {
    // the registration form's photo fields with the OCR camera
    name: '/dev/documents',
    transition: 'right',
    controllers: [{ type: JoinRegisterPageController, factory: () => new JoinRegisterPageController() }],
    page: () => (
      <Suspense fallback={null}>
        <DocumentsFormPage />
      </Suspense>
    ),
  },
  { name: '/dev/broken', transition: 'right', page: () => show(BrokenPage) },
];
