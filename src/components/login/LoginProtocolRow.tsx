/*
 * Shows a checkbox built from spans, followed by two links that open the legal texts. The ticked
 * state belongs to the parent: a click or key press only calls `onToggle`, and the mark changes
 * when `ticked` comes back changed. The links stand outside the checkbox, so opening a text
 * doesn't toggle it.
 */
import { MyTextStyle, Palette } from '@/style';
import { HIT_AREA } from '../action/hitArea';
import { openLoginProtocol } from './openLoginProtocol';

export interface LoginProtocolRowProps {
  ticked: boolean;
  onToggle: () => void;
}

const GREY = Palette.textTertiary;
const GREEN = Palette.brand;

/**
 * Both states fill the same 16px: the outline's radius of 7.25 plus half its 1.5 stroke equals the
 * filled circle's 8, so ticking shifts nothing.
 */
function Tick({ ticked }: { ticked: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      {ticked ? (
        <>
          <circle cx={8} cy={8} r={8} fill={GREEN} />
          <path
            d="M4.5 8.2l2.4 2.4 4.6-4.8"
            fill="none"
            stroke={Palette.white}
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx={8} cy={8} r={7.25} fill="none" stroke={Palette.border} strokeWidth={1.5} />
      )}
    </svg>
  );
}

/** The agreement tick with its links to the user agreement and the privacy policy. */
export function LoginProtocolRow({ ticked, onToggle }: LoginProtocolRowProps) {
  const text = MyTextStyle.overline();
  // `color` follows the spread so that it wins over any colour in the text style.
  const link = { ...text, color: GREEN, cursor: 'pointer' };
  return (
    <div className="login-protocol-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
      {/* the tick and "我已阅读并同意" are one target: the tick alone is too small for a finger */}
      <span
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意协议"
        tabIndex={0}
        className={HIT_AREA}
        onClick={onToggle}
        onKeyDown={(e) => {
          // A span gets no key handling from its checkbox role, so both keys are wired by hand.
          if (e.key === ' ' || e.key === 'Enter') {
            // Keeps Space from scrolling the page as well.
            e.preventDefault();
            onToggle();
          }
        }}
        style={{ flex: 'none', display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
      >
        <span style={{ padding: '1px 0' }}>
          <Tick ticked={ticked} />
        </span>
        <span style={{ ...text, color: GREY, marginLeft: 8 }}>我已阅读并同意</span>
      </span>
      <span style={{ flexWrap: 'wrap', ...text }}>
        <span role="link" onClick={() => openLoginProtocol('用户协议', 1)} style={link}>
          《用户协议》
        </span>
        <span style={{ ...text, color: GREY }}>和</span>
        <span role="link" onClick={() => openLoginProtocol('隐私协议', 2)} style={link}>
          《隐私协议》
        </span>
      </span>
    </div>
  );
}
