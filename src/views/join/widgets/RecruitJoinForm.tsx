/*
 * Renders the join form: a fixed strip of steps, a city picker and a list of join types whose
 * selected entry unfolds its business types. The form's state is read from the controller passed
 * down as c, and clicks go back to it as calls, so the components keep no state of their own.
 * Components that read the controller are observers and re-render on the observable values they
 * read. Tapping a join type hands its id and value to the controller; the row whose id then
 * matches the register data shows the business types, or a spinner while they load.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ArrowRightIcon, CheckIcon, ChevronDownIcon } from '@/components/common/SystemIcons';
import { assetUrl } from '@/components/display/assetUrl';
import { MyCard } from '@/components/layout/MyCard';
import { navigator } from '@/core/navigator';
import type { DriverJoinBusinessConfig } from '@/models/join/DriverJoinBusinessConfig';
import { Routes } from '@/routes/Routes';
import { Palette } from '@/style';
import { textForm } from '@/utils/json_parser';
import type { RecruitPageController } from '../RecruitPageController';
import { FilledCarIcon } from './RecruitIcons';
import { RecruitGlow } from './RecruitMotion';
import { RECRUIT_ACCENT, RECRUIT_GRADIENT_COLORS } from './recruitColors';

type Props = { c: RecruitPageController };

const STEPS = ['选城市', '交资料', '平台审核', '上线接单'];
/**
 * Runs from the first to the last of the three recruit colours and leaves out the middle one.
 */
const STEP_GRADIENT = `linear-gradient(135deg, ${RECRUIT_GRADIENT_COLORS[0]}, ${RECRUIT_GRADIENT_COLORS[2]})`;

/** Dashes 4 px long every 7 px along the middle of the strip. */
function _DashPainter() {
  // A 2 px stroke is centred on its line, so y = 1 covers 0 to 2 and fills the strip exactly; at y
  // = 0 the upper half would be clipped.
  return (
    <svg width="100%" height="2" aria-hidden="true" style={{ display: 'block' }}>
      <line x1="0" y1="1" x2="100%" y2="1" stroke={Palette.divider} strokeWidth="2" strokeDasharray="4 3" />
    </svg>
  );
}

/** The connector between two step discs, a strip 16 px below the top, by the discs' middles. */
function _StepDash() {
  return (
    <div style={{ flex: 1, minWidth: 8, marginTop: 16, height: 2 }}>
      <_DashPainter />
    </div>
  );
}

function _StepDisc({ number, current }: { number: number; current: boolean }) {
  const disc = (
    <div
      className="recruit-step-disc"
      style={{
        background: current ? STEP_GRADIENT : Palette.pageBackground,
        color: current ? Palette.white : Palette.textTertiary,
      }}
    >
      {number}
    </div>
  );
  // Only the current disc gets the glow wrapper, so the other discs have no animation element and
  // no listener for the reduced-motion setting.
  return current ? <RecruitGlow borderRadius="50%">{disc}</RecruitGlow> : disc;
}

/** The four steps; only the first is lit, wherever the driver stands. */
function _RecruitSteps() {
  // Each li is display: contents, so its dash and step take part in the list's own layout; with a
  // normal li box the dash's flex: 1 would not stretch across the row. The first entry draws no
  // dash, which gives three dashes for four steps.
  return (
    // the lit disc's glow may reach past the card
    <MyCard padding="16px 12px" style={{ overflow: 'visible' }}>
      <div className="recruit-card-title">四步开启接单</div>
      <ol className="recruit-steps" aria-label="四步开启接单">
        {STEPS.map((label, i) => (
          <li key={label} style={{ display: 'contents' }}>
            {i > 0 && <_StepDash />}
            <div className="recruit-step">
              <_StepDisc number={i + 1} current={i === 0} />
              <span style={{ color: i === 0 ? RECRUIT_ACCENT : Palette.textTertiary }}>{label}</span>
            </div>
          </li>
        ))}
      </ol>
    </MyCard>
  );
}

const _CityCard = observer(function _CityCard({ c }: Props) {
  // An empty or missing city name gives both the prompt text and the placeholder colour, so the
  // two tests on name have to stay alike.
  const name = c.registerData.cityName;
  return (
    <MyCard>
      <div className="recruit-card-title">选择服务城市</div>
      <button
        type="button"
        className="recruit-city-pill"
        data-testid="recruit-city"
        onClick={() => void c.chooseCityManually()}
      >
        <span style={{ color: name ? Palette.textStrong : Palette.textPlaceholder }}>
          {name || '请选择城市'}
        </span>
        <ChevronDownIcon size={18} color={Palette.textTertiary} />
      </button>
    </MyCard>
  );
});

/** The join type value of a row: an integer, a number truncated, else the integer its text spells. */
function joinTypeValue(raw: unknown): number | null {
  // Truncation goes towards zero: 2.9 gives 2 and -1.5 gives -1. NaN and the infinities give null.
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : null;
  const text = textForm(raw)?.trim() ?? '';
  // The whole trimmed text must be an integer, because parseInt alone would read "2.5" as 2 and
  // "3abc" as 3. So the text "2.5" gives null although the number 2.5 gives 2.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Keyed by the result of joinTypeValue. Another number, such as 4, finds undefined at run time
 * despite the Record type, which is why _JoinTypeIcon tests the asset before using it.
 */
const JOIN_TYPE_ICONS: Record<number, string> = {
  1: 'static/svg/join_car.svg',
  2: 'static/svg/join_driver.svg',
  3: 'static/svg/join_staff.svg',
};

/** The join type's picture tinted in one colour; a filled car for a type without one. */
function _JoinTypeIcon({ value, color }: { value: number | null; color: string }) {
  const asset = value === null ? undefined : JOIN_TYPE_ICONS[value];
  if (!asset) return <FilledCarIcon size={22} color={color} />;
  // The picture serves only as a mask: its shape cuts out the background colour, so one file does
  // for both the selected and the unselected tint. Colours inside the SVG do not show.
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      aria-hidden="true"
      data-icon={asset}
      className="recruit-join-icon"
      style={{ backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

const _BusinessTypeRow = observer(function _BusinessTypeRow({
  c,
  config,
  last,
}: Props & { config: DriverJoinBusinessConfig; last: boolean }) {
  const selected = c.isBusinessTypeSelected(config);
  // The fallback name is for display only. The requirements page is sent an empty string when the
  // name is missing, so it can tell that case from a real name.
  const name = config.businessName ?? '未知业务';
  // React omits an attribute that is undefined but writes false on a data attribute as "false",
  // which a plain [data-selected] selector would still match. The two buttons are siblings, so
  // opening the requirements does not toggle the row.
  return (
    <div
      className="recruit-business-row"
      data-selected={selected || undefined}
      style={{ borderBottom: last ? 'none' : `0.5px solid ${Palette.divider}` }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        className="recruit-business-toggle"
        onClick={() => c.toggleBusinessType(config)}
      >
        <span className="recruit-business-check">
          {selected && <CheckIcon size={14} color={Palette.white} />}
        </span>
        <span className="recruit-business-name">{name}</span>
      </button>
      <button
        type="button"
        className="recruit-business-rules"
        aria-label={`${name}招募要求`}
        onClick={() =>
          void navigator.push(Routes.recruitRequirements, {
            remark: config.remark ?? '',
            businessName: config.businessName ?? '',
          })
        }
      >
        招募要求
        <ArrowRightIcon size={12} />
      </button>
    </div>
  );
});

/** The business types of the chosen join type. */
const _BusinessTypeList = observer(function _BusinessTypeList({ c }: Props) {
  // Loading is tested before the list, so neither earlier options nor the empty message appear
  // while a request is running.
  if (c.businessTypeLoading) {
    return (
      <div className="recruit-center" style={{ padding: 12 }}>
        <SpinLoading color={RECRUIT_ACCENT} style={{ '--size': '24px' }} />
      </div>
    );
  }
  const options = c.businessTypeOptions;
  if (options.length === 0) {
    // With selectedJoinType at 0 an empty list draws nothing; the "no business types" text is kept
    // for the other values.
    if (c.selectedJoinType === 0) return null;
    return <div className="recruit-business-empty">暂无相关业务类型</div>;
  }
  // A config without an id falls back to its index as key, which holds only while the order of the
  // options stays the same.
  return (
    <div className="recruit-business-list" data-testid="business-types">
      {options.map((config, i) => (
        <_BusinessTypeRow key={config.id ?? `${i}`} c={c} config={config} last={i === options.length - 1} />
      ))}
    </div>
  );
});

const _JoinTypeOption = observer(function _JoinTypeOption({
  c,
  entry,
}: Props & { entry: Record<string, unknown> }) {
  const id = textForm(entry.id) ?? '';
  const value = joinTypeValue(entry.joinType);
  const name = textForm(entry.joinTypeName) ?? '未知类型';
  // The row's id is turned into text first, because a strict comparison between the number 7 and
  // the string "7" would never match.
  const selected = c.registerData.joinTypeId === id;
  const tap = () => {
    // A row lacking an id or a readable join type is still listed, but tapping it does nothing, so
    // updateJoinType gets a non-empty id and an integer.
    if (id !== '' && value !== null) c.updateJoinType(id, value);
  };
  return (
    <div className="recruit-join-option" data-selected={selected || undefined}>
      <button type="button" className="recruit-join-head" aria-pressed={selected} onClick={tap}>
        <span className="recruit-join-icon-box">
          <_JoinTypeIcon value={value} color={selected ? Palette.white : Palette.textTertiary} />
        </span>
        <span className="recruit-join-name">{name}</span>
        <ArrowRightIcon size={16} color={selected ? RECRUIT_ACCENT : Palette.textPlaceholder} />
      </button>
      {selected && <_BusinessTypeList c={c} />}
    </div>
  );
});

const _JoinTypeCard = observer(function _JoinTypeCard({ c }: Props) {
  if (c.joinTypeLoading) {
    return (
      <MyCard>
        <div className="recruit-center">
          <SpinLoading color={RECRUIT_ACCENT} />
        </div>
      </MyCard>
    );
  }
  // The spinner case has returned already, so an empty list here removes the whole card, title
  // included, rather than leaving a heading over nothing.
  if (c.joinTypeList.length === 0) return null;
  return (
    <MyCard>
      <div className="recruit-card-title">加盟方式</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {c.joinTypeList.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, shown in its order; ids may repeat
          <_JoinTypeOption key={i} c={c} entry={entry} />
        ))}
      </div>
    </MyCard>
  );
});

/** The join form of a driver who has not registered: steps, city, join type and business types. */
export function _JoinWeight({ c }: Props) {
  // Only passes c on and reads nothing from it, so it works without observer; an observable read
  // directly here would not cause a re-render.
  return (
    <div className="recruit-stack">
      <_RecruitSteps />
      <_CityCard c={c} />
      <_JoinTypeCard c={c} />
    </div>
  );
}
