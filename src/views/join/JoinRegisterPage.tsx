/*
 * Draws the registration form from a template held by the page controller and sends the driver's
 * actions back to that controller. The page opens the controller once with its two props, then
 * stacks a scrolling list of module cards over a fixed submit bar. The list and its cards are MobX
 * observers, so loading, folding, review records and the "已有"/"暂无" answers redraw them without
 * state of their own. Each card passes its template fields through the field builder, except the
 * driver info module, which has a card of its own.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, isValidElement, type ReactNode, useEffect } from 'react';
import { GradientButton } from '@/components/action/GradientButton';
import { ArrowRightIcon, CheckIcon, ErrorOutlineIcon } from '@/components/common/SystemIcons';
import { assetUrl } from '@/components/display/assetUrl';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { usePageController } from '@/core/routeContext';
import type { TemplateItem } from '@/models/join/Template';
import { MySize, MyTextStyle, Palette } from '@/style';
import { DynamicFieldBuilder } from './DynamicFieldBuilder';
import { JoinRegisterPageController } from './JoinRegisterPageController';
import { DriverInfoCard } from './widgets/DriverInfoCard';

export interface JoinRegisterPageProps {
  driverRegisterData: Record<string, unknown>;
  requestIds: string;
}

const BRAND = '#12B913';

/**
 * Run on every touch move over the list, so that scrolling takes the focus out of an input. The
 * instanceof check covers a null active element, and the body is left alone because it is what the
 * browser reports when nothing has the focus.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** "/register": the registration form the server's template describes, one card per module. */
export function JoinRegisterPage({ driverRegisterData, requestIds }: JoinRegisterPageProps) {
  const c = usePageController(JoinRegisterPageController);
  // The controller's open returns at once after its first call, so a repeated effect loads nothing
  // twice. For the same reason, props that change later on the same controller are not loaded.
  useEffect(() => {
    void c.open(driverRegisterData, requestIds);
  }, [c, driverRegisterData, requestIds]);
  return (
    <CommonPageContainer title="提交注册资料">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <ModuleList c={c} />
        <BottomBar c={c} />
      </div>
    </CommonPageContainer>
  );
}

/** The module cards, "driverInfo" first; a progress indicator until the template and the saved draft are there. */
const ModuleList = observer(function ModuleList({ c }: { c: JoinRegisterPageController }) {
  // Both halves are needed: the template can arrive before the draft, and fields shown then could
  // be typed into and overwritten when the draft lands.
  const ready = c.templates.length > 0 && c.draftSettled;
  if (!ready) {
    return (
      <div
        role="status"
        aria-label="加载中"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color={Palette.brand} />
      </div>
    );
  }
  // a module the server lists twice gets a second card of its own
  const seen = new Map<string, number>();
  // Gives React a unique key per card. The map is rebuilt on each render and counts in list order,
  // so two modules "idCardInfo" become "idCardInfo" and "idCardInfo#1" every time, as long as
  // their order holds.
  const cardKey = (item: TemplateItem) => {
    const k = item.moduleKey ?? '';
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return n === 0 ? k : `${k}#${n}`;
  };
  // Sorts a copy, because sort works in place and the array belongs to the controller. The
  // comparison gives -1, 0 or 1; the sort is stable, so the other modules keep the server's order
  // behind "driverInfo".
  const modules = [...c.templates].sort(
    (a, b) => Number(b.moduleKey === 'driverInfo') - Number(a.moduleKey === 'driverInfo'),
  );
  return (
    <div
      className="register-module-list"
      onTouchMove={blurFocus}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {modules.map((item) => (
        <ModuleCard key={cardKey(item)} c={c} item={item} />
      ))}
    </div>
  );
});

const ModuleCard = observer(function ModuleCard({
  c,
  item,
}: {
  c: JoinRegisterPageController;
  item: TemplateItem;
}) {
  const key = item.moduleKey ?? '';
  const title = item.moduleTitle ?? '';
  // A module without fields shows nothing, not even its review banner.
  if (item.children.length === 0) return null;
  const record = c.moduleList.find((r) => r.moduleKey === key);
  // A review record with status 1 is a refusal: the banner names the module, and the remark is
  // added as the reason when there is one.
  const banner =
    record?.status === 1 ? (
      <_NoticeBanner
        message={`${title}不通过，请重新检查填写`}
        reason={record.remark ? `审核拒绝原因：${record.remark}` : null}
      />
    ) : null;
  // Handled before the generic path, so the driver info card has neither a fold arrow nor a
  // "已有"/"暂无" switch here, even if the template calls it optional.
  if (key === 'driverInfo') {
    return (
      <section aria-label={title || '司机信息'} data-module={key}>
        {banner}
        <DriverInfoCard title={title} c={c} />
      </section>
    );
  }
  const views = DynamicFieldBuilder.buildModuleFields(item.children, key, { autoScrollFiles: true });
  if (views.length === 0) return null;
  const hasPhotos = item.children.some((f) => f.type === 'file');
  // Picks the photo block by position, not by type, and so relies on the controller having put
  // file fields first in each module. With a file field and five views, two go here and three to
  // the info fields; a single view goes to the info fields.
  const photoBlock = hasPhotos && views.length >= 2 ? views.slice(0, 2) : [];
  const infoFields = photoBlock.length > 0 ? views.slice(2) : views;
  const optional = item.isOptional;
  // The optional test comes first, so a required module cannot be folded away. A module missing
  // from the map counts as open.
  const folded = optional && c.collapsedModules.get(key) === true;
  return (
    <section aria-label={title} data-module={key} data-folded={folded || undefined}>
      {banner}
      <MyCard color={Palette.white}>
        <_ModuleHeader
          title={title}
          optional={optional}
          collapsed={folded}
          onToggle={optional ? () => c.toggleModule(key) : null}
        />
        {!folded && (
          <>
            {optional && (
              <_HasOrNoneSwitcher
                existing={c.isModuleExisting(key)}
                onHas={() => c.setModuleExisting(key, true)}
                onNone={() => {
                  c.setModuleExisting(key, false);
                  // toggleModule flips the state, hence the check before folding. Folding hides
                  // the switch as well; the header arrow brings it back with "暂无" still chosen,
                  // and the values typed earlier stay in the draft.
                  if (c.collapsedModules.get(key) !== true) c.toggleModule(key);
                }}
              />
            )}
            {_buildPhotoBlock(photoBlock)}
            {_buildInfoFields(infoFields)}
          </>
        )}
      </MyCard>
    </section>
  );
});

function _buildPhotoBlock(views: ReactNode[]): ReactNode {
  if (views.length === 0) return null;
  return (
    <div
      className="register-photo-block"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}
    >
      {views}
    </div>
  );
}

/**
 * Puts a divider between neighbours but not after the last, so three views get two. The key sits
 * on the fragment, taken from the view itself where it has one and from its index otherwise.
 */
function _buildInfoFields(views: ReactNode[]): ReactNode {
  if (views.length === 0) return null;
  return (
    <div className="register-info-fields" style={{ marginTop: 4 }}>
      {views.map((view, i) => (
        <Fragment key={isValidElement(view) && view.key !== null ? view.key : i}>
          {view}
          {i < views.length - 1 && (
            <div className="field-divider" style={{ height: 0.5, background: Palette.divider }} />
          )}
        </Fragment>
      ))}
    </div>
  );
}

function _ModuleHeader({
  title,
  optional,
  collapsed,
  onToggle,
}: {
  title: string;
  optional: boolean;
  collapsed: boolean;
  /**
   * Null for a required module, which then gets no arrow.
   */
  onToggle: (() => void) | null;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 28 }}>
      <h2 style={{ ...MyTextStyle.titleS({ fontWeight: 600, color: Palette.ink }), flex: 1, margin: 0 }}>
        {title}
      </h2>
      {optional && onToggle && (
        <button
          type="button"
          aria-label={collapsed ? `展开${title}` : `收起${title}`}
          aria-expanded={!collapsed}
          onClick={onToggle}
          style={{
            border: 'none',
            background: 'none',
            padding: 4,
            color: Palette.textTertiary,
            cursor: 'pointer',
          }}
        >
          <ArrowRightIcon
            size={18}
            style={{
              transform: collapsed ? undefined : 'rotate(90deg)',
              transition: 'transform 150ms ease-out',
            }}
          />
        </button>
      )}
    </div>
  );
}

function _NoticeBanner({ message, reason }: { message: string; reason: string | null }) {
  return (
    <div
      className="register-notice-banner"
      role="alert"
      style={{
        display: 'flex',
        gap: 8,
        background: '#FDECEE',
        borderLeft: '3px solid #E34D59',
        borderRadius: 8,
        padding: '10px 12px',
        marginBottom: 8,
      }}
    >
      <ErrorOutlineIcon size={16} color="#E34D59" style={{ flex: 'none', marginTop: 3 }} />
      <div style={{ minWidth: 0 }}>
        <div style={MyTextStyle.bodyM({ color: '#E34D59' })}>{message}</div>
        {reason && (
          <div style={{ ...MyTextStyle.caption({ color: Palette.textTertiary }), marginTop: 2 }}>
            {reason}
          </div>
        )}
      </div>
    </div>
  );
}

/** "已有" or "暂无" for a module the driver may not have. */
function _HasOrNoneSwitcher({
  existing,
  onHas,
  onNone,
}: {
  /**
   * One flag drives both tags, so exactly one is selected.
   */
  existing: boolean;
  onHas: () => void;
  onNone: () => void;
}) {
  return (
    <div role="radiogroup" aria-label="是否已有" style={{ display: 'flex', gap: 12, marginTop: 12 }}>
      <_SwitchTag text="已有" selected={existing} onTap={onHas} />
      <_SwitchTag text="暂无" selected={!existing} onTap={onNone} />
    </div>
  );
}

/**
 * A selected tag still reports taps: "暂无" tapped again in a reopened module folds it once more.
 */
function _SwitchTag({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 62,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: 6,
        border: `1px solid ${selected ? BRAND : '#E9ECE9'}`,
        background: selected ? '#EFFAF0' : '#F4F6F4',
        overflow: 'hidden',
        cursor: 'pointer',
        ...MyTextStyle.bodyM({ color: selected ? '#0DA30E' : '#7E867E' }),
      }}
    >
      {text}
      {selected && <_CornerMark />}
    </button>
  );
}

/** The green corner at a chosen tag's top right, with a small white check. */
function _CornerMark() {
  // The path is a right triangle with its square corner at (30,0). The tag's relative position
  // anchors it and its hidden overflow cuts it to the rounded border. Screen readers skip it, as
  // aria-checked already carries the state.
  return (
    <span aria-hidden="true" style={{ position: 'absolute', top: 0, right: 0, width: 30, height: 25 }}>
      <svg width="30" height="25" viewBox="0 0 30 25" style={{ display: 'block' }}>
        <path d="M30 0 L30 25 L0 0 Z" fill={BRAND} />
      </svg>
      <CheckIcon
        size={10}
        color={Palette.white}
        style={{ position: 'absolute', top: 2, right: 2, strokeWidth: 3 }}
      />
    </span>
  );
}

/**
 * Not an observer, since it reads no observable while rendering. It stays on screen during
 * loading, and repeated taps are left to _submit, which runs one submission at a time.
 */
const BottomBar = function BottomBar({ c }: { c: JoinRegisterPageController }) {
  return (
    <div
      style={{
        flex: 'none',
        background: Palette.white,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
        padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
        <img src={assetUrl('static/image/red-package.png')} alt="" width={28} height={28} />
        <div>
          <div style={MyTextStyle.caption({ color: Palette.textTertiary })}>新司机加盟</div>
          <div style={MyTextStyle.bodyM({ color: Palette.warning, fontWeight: 600 })}>高额奖励等你拿</div>
        </div>
      </div>
      <GradientButton
        label="提交资料"
        size={MySize.bigger}
        shape="capsule"
        onPressed={() => void c._submit()}
      />
    </div>
  );
};
