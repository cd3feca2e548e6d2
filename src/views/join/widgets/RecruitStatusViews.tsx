/*
 * Shows a registration that has been started but not approved. One view asks the driver to
 * complete the details or choose another city; it reads the status and city from the controller as
 * an observer and leaves both actions to its callbacks. The other takes no props and draws a fixed
 * review timeline. Neither decides when it applies; that is up to whoever renders it.
 */
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { MyCard } from '@/components/layout/MyCard';
import { Palette } from '@/style';
import type { RecruitPageController } from '../RecruitPageController';
import { ErrorCircleIcon, LocationIcon } from './RecruitIcons';
import { RECRUIT_ACCENT, RECRUIT_GRADIENT } from './recruitColors';

/**
 * Looked up by clueDriverStatus. Another status finds undefined, which React renders as an empty
 * span beside the icon, so a further status handled by this view needs its own entry.
 */
const NOTICES: Record<number, string> = {
  2: '您的信息未完善，请尽快完善',
  5: '您的信息未通过审核，请尽快补齐',
};

/** An incomplete (2) or rejected (5) registration: back to the form, or to another city. */
export const _PendingWeight = observer(function _PendingWeight({
  c,
  onComplete,
  onOtherCity,
}: {
  c: RecruitPageController;
  onComplete: () => void;
  onOtherCity: () => void;
}) {
  return (
    <div className="recruit-stack">
      <MyCard>
        <div className="recruit-notice">
          <ErrorCircleIcon size={22} color={RECRUIT_ACCENT} />
          <span>{NOTICES[c.clueDriverStatus]}</span>
        </div>
        <MyButton
          type="fill"
          size="large"
          shape="capsule"
          height={48}
          block
          accentColor={RECRUIT_ACCENT}
          gradient={RECRUIT_GRADIENT}
          shadow
          label="完善资料"
          onPressed={onComplete}
        />
      </MyCard>
      <MyCard>
        <div className="recruit-card-title">入驻其他城市</div>
        <button
          type="button"
          className="recruit-city-pill"
          data-testid="recruit-other-city"
          onClick={onOtherCity}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: Palette.textStrong }}>
            <LocationIcon size={18} color={RECRUIT_ACCENT} />
            {c.registerData.cityName || '选择城市'}
          </span>
        </button>
      </MyCard>
    </div>
  );
});

/**
 * The progress is constant: the first two steps are done and the approval is open, whatever the
 * server says.
 */
const AUDIT_STEPS = [
  { label: '成功提交注册', done: true },
  { label: '信息审核中', done: true },
  { label: '审核通过', done: false },
];

/**
 * Called as a plain function, not rendered as a component, so the key on the returned li is the
 * one React sees in the mapped array. As a component it would need the key where it is used.
 */
function _buildAuditStep({
  label,
  done,
  first,
  last,
}: {
  label: string;
  done: boolean;
  first: boolean;
  last: boolean;
}) {
  // An unwanted line is made transparent instead of being left out, so each rail has the same
  // three parts and the rings stay aligned. The first step hides its upper line, the last its
  // lower one.
  const line = (shown: boolean) => (
    <span className="recruit-audit-line" style={{ background: shown ? Palette.divider : 'transparent' }} />
  );
  return (
    <li key={label} className="recruit-audit-step" data-done={done || undefined}>
      <span className="recruit-audit-rail" aria-hidden="true">
        {line(!first)}
        <span
          className="recruit-audit-ring"
          style={{ borderColor: done ? RECRUIT_ACCENT : Palette.divider }}
        />
        {line(!last)}
      </span>
      <span style={{ color: done ? Palette.textStrong : Palette.textTertiary }}>{label}</span>
    </li>
  );
}

/** A registration under review: the expected time and where it stands. */
export function _AuditWeight() {
  return (
    <MyCard>
      <div className="recruit-audit-title">审核中（预计2个工作日）</div>
      <div className="recruit-audit-text">请耐心等待短信通知</div>
      <div className="recruit-audit-text" style={{ color: RECRUIT_ACCENT }}>
        海量订单等着你
      </div>
      <ol className="recruit-audit-steps">
        {AUDIT_STEPS.map((s, i) =>
          _buildAuditStep({ ...s, first: i === 0, last: i === AUDIT_STEPS.length - 1 }),
        )}
      </ol>
    </MyCard>
  );
}
