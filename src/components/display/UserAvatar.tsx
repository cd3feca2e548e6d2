import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/locator';
import { AuthService } from '@/services/AuthService';
import { Palette } from '@/style';
import { assetUrl } from './assetUrl';

export const DEFAULT_AVATAR = 'static/image/mine/avatar.png';
const LONG_PRESS_MS = 500;

function currentAvatarUrl(): string {
  const avatar = locator.tryLookup(AuthService)?.user?.avatar;
  return avatar ? avatar : DEFAULT_AVATAR;
}

export interface UserAvatarProps {
  size?: number;
  onLongPress?: () => void;
}

const UserAvatarView = observer(function UserAvatar({ size = 48, onLongPress }: UserAvatarProps) {
  const url = currentAvatarUrl();
  // pictures that failed to load: the avatar falls back to the default, and a missing default
  // leaves the grey circle
  const [failed, setFailed] = useState<readonly string[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedAt = useRef(0);
  const shown = failed.includes(url) ? DEFAULT_AVATAR : url;

  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <div
      className="app-user-avatar"
      onPointerDown={() => {
        if (!onLongPress) return;
        cancelPress();
        pressedAt.current = performance.now();
        timer.current = setTimeout(() => {
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => {
        // a busy phone may hand over the lift before the overdue timer: the finger was held long enough
        const held = timer.current !== null && performance.now() - pressedAt.current >= LONG_PRESS_MS;
        cancelPress();
        if (held) onLongPress?.();
      }}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: Palette.pageBackground,
      }}
    >
      <img
        src={assetUrl(shown)}
        alt=""
        draggable={false}
        onError={() => setFailed((f) => (f.includes(shown) ? f : [...f, shown]))}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: failed.includes(shown) ? 'hidden' : undefined,
        }}
      />
    </div>
  );
});

/** The signed-in driver's round avatar; follows the signed-in user. */
export const UserAvatar = Object.assign(UserAvatarView, {
  /** The signed-in user's avatar when set, else the default avatar asset. */
  currentAvatarUrl,
});
