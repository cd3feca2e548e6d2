/*
 * Shows the invite dialog for the controller's group and hands both share buttons back to
 * `shareGroupInvite`. Its data takes two paths: title, count and members are copied into state on
 * the first render, while the countdown is read live in a small observer child. Sharing leaves the
 * dialog open; the close icon goes through the dialog scope, and the opener's promise settles with
 * the dialog's result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GradientButton } from '@/components/action/GradientButton';
import { MyButton } from '@/components/action/MyButton';
import { showDialog, useDialogScope } from '@/components/common/dialogHost';
import { CloseIcon } from '@/components/common/SystemIcons';
import type { ActivityDetailController } from '../ActivityDetailController';
import { GroupAvatarRows } from './activityFreeParts';
import './activityFree.css';

const INVITE_ORANGE = '#F27839';
export const FREE_GRADIENT = 'linear-gradient(to right, #FF9A3D, #F4661B)';

/** The countdown line: it alone follows the controller's tick. */
const _ShareCountdown = observer(function ShareCountdown({ c }: { c: ActivityDetailController }) {
  // An empty text removes the whole line, so no bare "后结束" is left once the countdown has run out.
  const left = c.countdownText;
  if (!left) return null;
  return (
    <div className="free-share-countdown" data-testid="share-countdown">
      {left} 后结束
    </div>
  );
});

/** What the dialog shows, read once when it opens: a reload under it changes nothing here. */
function snapshotOf(c: ActivityDetailController) {
  // Without a detail or a group each field falls back: an empty title, no members and zero counts,
  // which the dialog reads as "就差0人成团".
  const group = c.detail?.groupBuy?.myGroup;
  // Names are trimmed but not masked here, so the avatars get them as the group holds them.
  return {
    title: (c.detail?.title ?? '').trim(),
    remainCount: group?.remainCount ?? 0,
    emptySlots: group?.emptySlotCount ?? 0,
    members: (group?.members ?? []).map((m) => ({ avatar: m.avatar, name: (m.name ?? '').trim() })),
  };
}

/** "邀请同行一起拼": the driver's own group, to share to WeChat Moments or a chat. */
export function ActivityGroupShareDialog({ c }: { c: ActivityDetailController }) {
  // The scope may be absent, hence the optional call: the close icon then does nothing.
  const scope = useDialogScope();
  // The initializer function runs on the first render only. Calling `snapshotOf` in the render
  // body would pick up a reloaded detail whenever the dialog renders again.
  const [shown] = useState(() => snapshotOf(c));
  return (
    <div className="free-share-card" role="dialog" aria-label="邀请同行一起拼">
      <button type="button" className="free-share-close" aria-label="关闭" onClick={() => scope?.close()}>
        <CloseIcon size={20} />
      </button>
      <div className="free-share-title">邀请同行一起拼</div>
      {shown.title && <div className="free-share-subtitle">{shown.title}</div>}
      <div className="free-share-remain" data-testid="share-remain">
        就差<span className="free-share-remain-count">{shown.remainCount}</span>人成团
      </div>
      <_ShareCountdown c={c} />
      <div className="free-share-avatars">
        <GroupAvatarRows members={shown.members} emptySlots={shown.emptySlots} />
      </div>
      <div className="free-share-buttons">
        <MyButton
          type="outline"
          size="medium"
          height={48}
          block
          shape="capsule"
          accentColor={INVITE_ORANGE}
          borderColor={INVITE_ORANGE}
          label="分享到朋友圈"
          onPressed={() => void c.shareGroupInvite({ timeline: true })}
        />
        <GradientButton
          size="medium"
          height={48}
          gradient={FREE_GRADIENT}
          label="分享给好友"
          onPressed={() => void c.shareGroupInvite({ timeline: false })}
        />
      </div>
    </div>
  );
}

/** Opens the invite dialog over the page; a tap on the barrier closes it. */
export async function showActivityGroupShareDialog(c: ActivityDetailController): Promise<void> {
  // Awaiting the result keeps the caller's promise pending until the dialog is closed; the result
  // itself is dropped.
  await showDialog(<ActivityGroupShareDialog c={c} />, {
    dismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.55)',
  }).result;
}
