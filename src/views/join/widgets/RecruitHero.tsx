/*
 * Draws the recruitment banner: a gradient with a glow and twinkling sparks, a bar with the logout
 * button, the headline, and the hero picture with floating decorations. It holds no state; the
 * logout button hands its click to the caller, and the motion comes from the imported wrappers.
 * The inline styles set no z-index, so source order decides the stacking: glow and sparks lie
 * behind the bar and the content, and the wave is painted last, over the bottom edge.
 */
import { assetUrl } from '@/components/display/assetUrl';
import { AppConfig } from '@/config/AppConfig';
import { MyTextStyle, Palette } from '@/style';
import { CheckBadgeIcon, CoinIcon, ShieldIcon } from './RecruitIcons';
import {
  RecruitFloatDrift,
  RecruitFloatY,
  RecruitPopIn,
  RecruitShine,
  RecruitSpark,
  RecruitTwinkle,
} from './RecruitMotion';
import { RECRUIT_GRADIENT_COLORS, RECRUIT_PAGE_COLOR } from './recruitColors';

export const HERO_PICTURE = 'static/image/recruit/hero_recruit.jpg';

/** A white disc fading out from its centre, behind the hero's left edge. */
function _HeroGlowBlob() {
  // A left of -72 with a width of 144 puts the centre exactly on the hero's edge, so the hero's
  // hidden overflow cuts off the left half. The white reaches full transparency at 70% of the 72
  // px radius, about 50 px out.
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: -72,
        top: 96,
        width: 144,
        height: 144,
        borderRadius: '50%',
        background:
          'radial-gradient(circle closest-side, rgba(255, 255, 255, 0.16), rgba(255, 255, 255, 0) 70%)',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The wave the banner ends in, drawn in a 390 x 24 design box stretched to its place. */
export function _RecruitWavePainter({ height = 24 }: { height?: number }) {
  // Turning off the aspect ratio lets the 390-wide drawing fill any width without gaps; the curve
  // just stretches. The area below the curve takes the page colour, so the gradient seems to end
  // in a wave.
  return (
    <svg
      className="recruit-wave"
      width="100%"
      height={height}
      viewBox="0 0 390 24"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'block', pointerEvents: 'none' }}
    >
      <path d="M0 24L0 10C60 22 130 22 195 14C260 6 330 0 390 8L390 24Z" fill={RECRUIT_PAGE_COLOR} />
    </svg>
  );
}

/**
 * The size doubles as the React key, so sizes must stay distinct. Offsets count from the hero's
 * edges, and the differing delays keep the sparks from twinkling in step.
 */
const SPARKS = [
  { size: 20, delay: 0, style: { right: 28, top: 64 } },
  { size: 14, delay: 1000, style: { right: 112, top: 112 } },
  { size: 16, delay: 500, style: { left: 18, top: 196 } },
] as const;

/** The banner: the bar with "退出登录", the headline and the hero picture with its motions. */
export function _RecruitHero({ onLogout }: { onLogout: () => void }) {
  // The gradient needs three colours, in order from top to bottom.
  const [top, middle, bottom] = RECRUIT_GRADIENT_COLORS;
  // The relative position anchors the glow, sparks and wave. The top inset moves the content below
  // a notch while the gradient still runs beneath it. The bottom padding of 32 exceeds the wave's
  // 24, leaving 8 px between the content and the wave; a taller wave needs more padding.
  return (
    <div
      className="recruit-hero"
      style={{
        position: 'relative',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${top}, ${middle}, ${bottom})`,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 32,
      }}
    >
      <_HeroGlowBlob />
      {SPARKS.map((s) => (
        <RecruitTwinkle
          key={s.size}
          delay={s.delay}
          style={{ position: 'absolute', pointerEvents: 'none', ...s.style }}
        >
          <RecruitSpark size={s.size} color={Palette.white} />
        </RecruitTwinkle>
      ))}
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center' }}>
        <button type="button" className="recruit-logout" onClick={onLogout}>
          退出登录
        </button>
        <h1 className="recruit-title">司机招募</h1>
      </div>
      <div style={{ position: 'relative', padding: '8px 16px 0' }}>
        <RecruitPopIn style={{ display: 'inline-block' }}>
          <span className="recruit-badge">
            <ShieldIcon size={14} />
            官方直招 · 注册免费
          </span>
        </RecruitPopIn>
        <h2 className="recruit-headline" style={{ ...MyTextStyle.displayL({ color: Palette.white }) }}>
          加入{AppConfig.appName}
          <br />
          越开越赚
        </h2>
        <p className="recruit-slogan">顺路接单 · 时间自由 · 多劳多得</p>
        <div style={{ position: 'relative', marginTop: 28 }}>
          <RecruitShine borderRadius={16}>
            <img className="recruit-hero-picture" src={assetUrl(HERO_PICTURE)} alt="" />
          </RecruitShine>
          <RecruitFloatDrift style={{ position: 'absolute', left: -10, bottom: 10, pointerEvents: 'none' }}>
            <CoinIcon size={44} />
          </RecruitFloatDrift>
          <RecruitFloatY delay={500} style={{ position: 'absolute', right: 8, top: -22 }}>
            <div className="recruit-hero-card">
              <CheckBadgeIcon size={22} color="#FF6A3D" />
              <div>
                <div className="recruit-hero-card-title">官方直招 · 安全合规</div>
                <div className="recruit-hero-card-text">注册全程免费，不收取任何费用</div>
              </div>
            </div>
          </RecruitFloatY>
        </div>
      </div>
      <_RecruitWavePainter />
    </div>
  );
}
