/*
 * Asks the driver what to do with the avatar and hands the answer back as a promise.
 * `showAvatarActionSheet` opens the sheet as a navigator overlay, and each button or a tap on the
 * mask ends it through the same `close` callback.
 */
import { Popup } from 'antd-mobile';
import { Fragment } from 'react';
import { navigator } from '@/core/navigator';
import './mine.css';

export type AvatarAction = 'camera' | 'gallery' | 'save';

/**
 * The order here is the order of the buttons; each label stands beside the action it returns.
 */
const ACTIONS: ReadonlyArray<[AvatarAction, string]> = [
  ['camera', '拍照'],
  ['gallery', '从手机相册选择'],
  ['save', '保存图片'],
];

function AvatarActionSheet({ close }: { close: (action?: AvatarAction) => void }) {
  // `getContainer={null}` renders the popup in place instead of in a portal, so it stays inside
  // the overlay's own tree.
  return (
    <Popup visible getContainer={null} onMaskClick={() => close()} bodyStyle={{ background: 'transparent' }}>
      <div className="avatar-sheet" role="dialog" aria-label="更换头像">
        <div className="avatar-sheet-card">
          {ACTIONS.map(([action, label], i) => (
            <Fragment key={action}>
              {i > 0 && <div className="avatar-sheet-line" />}
              <button type="button" className="avatar-sheet-button" onClick={() => close(action)}>
                {label}
              </button>
            </Fragment>
          ))}
        </div>
        <div className="avatar-sheet-card avatar-sheet-cancel">
          <button type="button" className="avatar-sheet-button" onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** The avatar sheet: what the driver chose, or null for "取消", the barrier or the back key. */
export async function showAvatarActionSheet(): Promise<AvatarAction | null> {
  const action = await navigator.showOverlay<AvatarAction>({
    name: 'avatarActionSheet',
    render: (close) => <AvatarActionSheet close={close} />,
  }).result;
  // Closing without a choice yields undefined, turned into null so callers test for one value.
  return action ?? null;
}
