/*
 * Draws a tappable refresh control that asks the order pool source from context for a refresh and
 * shows that source's refreshing flag.
 */
import { observer } from 'mobx-react-lite';
import { CARD_SHADOW } from '@/components/layout/MyCard';
import { MyTextStyle, Palette } from '@/style';
import { useOrderPoolSource } from './orderPoolSource';
import '../home.css';

/** The refresh button over the pool list; the icon turns while the pool is being refreshed. */
export const FloatingRefreshButton = observer(function FloatingRefreshButton() {
  const c = useOrderPoolSource();
  // Reading the flag during an observer's render is what lets a change of it redraw the button.
  // The icon follows the source and not the tap, so a refresh started elsewhere turns it too.
  const spinning = c.isRefreshing;
  // The promise of the refresh is dropped here; the flag alone tells the button when it is over.
  return (
    <div
      role="button"
      data-testid="floating-refresh"
      onClick={() => void c.refreshOrderPool()}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 10px',
        borderRadius: 10,
        background: Palette.brandTint,
        boxShadow: CARD_SHADOW,
      }}
    >
      <svg
        className={spinning ? 'home-refresh-icon home-refresh-spinning' : 'home-refresh-icon'}
        data-spinning={spinning ? '1' : undefined}
        width={24}
        height={24}
        viewBox="0 0 24 24"
        aria-hidden
      >
        <path
          fill={Palette.brand}
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        />
      </svg>
      <span style={MyTextStyle.small({ color: Palette.brand })}>刷新</span>
    </div>
  );
});
