/*
 * Draws a centred logo and name while the controller, obtained through the page hook, chooses the
 * next route and replaces this one. The observer wrapper redraws the page when the loading flag
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '@/config/AppConfig';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { BootstrapController } from './BootstrapController';

/** The first page of every start: the edition's logo and name while the first page is chosen. */
export const BootstrapPage = observer(function BootstrapPage() {
  const controller = usePageController(BootstrapController);
  // Once loading is false the value becomes undefined, so React leaves the data-loading attribute
  // out.
  return (
    <div
      data-testid="bootstrap-page"
      data-loading={controller.loading || undefined}
      style={{
        height: '100%',
        background: Palette.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <img src={`${import.meta.env.BASE_URL}${AppConfig.logoPath}`} alt="" width={96} height={96} />
      <div style={{ fontSize: 20, fontWeight: 600, color: Palette.textStrong }}>{AppConfig.appName}</div>
    </div>
  );
});
