/*
 * Draws the settings that decide which orders a driver listens for: order kinds, the hours for
 * reservations, and vehicle types per channel. One ListenSettingController holds the state; the
 * page passes it down and edits go back through its methods. The parts that read it are MobX
 * observers, so they redraw when an observable they have read changes. The body first picks
 * between retry, spinner and settings, and the two cards then build their rows from the loaded
 * config. Reservation hours travel as text, converted by the reservationTime helpers on the way to
 * and from the picker.
 */
import { SpinLoading, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HIT_AREA } from '@/components/action/hitArea';
import { MyButton } from '@/components/action/MyButton';
import { ArrowRightIcon, CloseIcon } from '@/components/common/SystemIcons';
import { LoadFailedRetry } from '@/components/display/LoadFailedRetry';
import { AddressSearch } from '@/components/form/AddressSearch';
import { showDateTimePicker } from '@/components/form/DateTimePicker';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import type { DriverCarOrderSettingsFields } from '@/models/order/ListeningConfig';
import { Routes } from '@/routes/Routes';
import { VoiceTtsService } from '@/services/VoiceTtsService';
import { Palette, withAlpha } from '@/style/colors';
import { AppMessage } from '@/utils/AppMessage';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { CheckBoxIcon } from '../CheckBoxIcon';
import { type CarOrderSettingsUpdate, ListenSettingController } from './ListenSettingController';
import {
  formatReservationDisplay,
  parseReservationTime,
  pickerRange,
  reservationText,
} from './reservationTime';

/**
 * Fields present in both the loaded settings and the update type, so one name serves to read a
 * switch and to write it back; a field missing from either side fails to compile.
 */
type SwitchField = keyof CarOrderSettingsUpdate & keyof DriverCarOrderSettingsFields;

/**
 * Speaks the new state followed by the label, so 实时单 switched on is read as 开启实时单. The promise is
 * dropped with void, so no row waits for the speech.
 */
const speakToggle = (on: boolean, label: string) =>
  void VoiceTtsService.speak((on ? '开启' : '关闭') + label.trim());

function _SettingRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: 44, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 8 }}>
      {children}
    </div>
  );
}

/**
 * The value takes the space left between label and arrow and is cut with an ellipsis, so a long
 * address stays on one line.
 */
function _SettingValueRow({ label, value }: { label: string; value: string }) {
  return (
    <_SettingRow>
      <span style={{ fontSize: 15, color: Palette.textStrong }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: Palette.textSecondary,
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      <ArrowRightIcon size={16} />
    </_SettingRow>
  );
}

/**
 * Called as a plain function, not rendered as a component. The key lets the row sit directly in an
 * array of sections, as the 公务用车 row does, so labels must stay distinct among siblings.
 */
function _buildSwitchRow(label: string, on: boolean, action: (on: boolean) => void) {
  return (
    <_SettingRow key={label}>
      <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: Palette.textStrong }}>{label}</span>
      <Switch
        aria-label={label}
        checked={on}
        onChange={(v) => {
          // The change goes to the caller first and the speech follows; checked stays tied to the
          // on argument, so the switch shows the caller's state rather than one of its own.
          action(v);
          speakToggle(v, label);
        }}
        style={{ '--checked-color': Palette.brand }}
      />
    </_SettingRow>
  );
}

function _buildCheckboxRow(label: string, ticked: boolean, action: (ticked: boolean) => void) {
  return (
    <_SettingRow key={label}>
      <span style={{ flex: 1, fontSize: 14, color: Palette.textBody, paddingLeft: 8 }}>{label}</span>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={label}
        onClick={() => {
          action(!ticked);
          speakToggle(!ticked, label);
        }}
        className={HIT_AREA}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <CheckBoxIcon ticked={ticked} />
      </button>
    </_SettingRow>
  );
}

/**
 * Two sibling buttons, since a button may not hold another: the text opens the picker, and the
 * icon does what the caller decides. hasValue picks the icon, its accessible name and the text
 * colour together, so a filled 开始时间 offers 清除开始时间 and an empty one 选择开始时间.
 */
function _TimeField({
  text,
  hasValue,
  onTap,
  onIcon,
  label,
}: {
  text: string;
  hasValue: boolean;
  onTap: () => void;
  onIcon: () => void;
  label: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 48,
        borderRadius: 8,
        background: Palette.pageBackground,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px 0 12px',
      }}
    >
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          fontSize: 14,
          color: hasValue ? Palette.textStrong : Palette.textPlaceholder,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </button>
      <button
        type="button"
        aria-label={hasValue ? `清除${label}` : `选择${label}`}
        onClick={onIcon}
        style={{
          border: 'none',
          background: 'none',
          padding: 4,
          display: 'flex',
          color: Palette.textTertiary,
        }}
      >
        {hasValue ? <CloseIcon size={16} /> : <ArrowRightIcon size={16} />}
      </button>
    </div>
  );
}

/** Opens the hour picker over the current hour to seven days on; `onChosen` true closes it. */
export function _showTimePicker(current: string | null, onChosen: (text: string) => boolean): void {
  // The range is fixed when the picker opens and the confirm check uses the same two dates, so an
  // hour that turns meanwhile does not move the limits. Opened at 14:35 on 3 May, it runs from
  // 14:00 that day to 14:00 on 10 May.
  const { min, max, initial } = pickerRange(current);
  showDateTimePicker({
    title: '选择预约时间',
    timeMode: 'hour',
    min,
    max,
    initial,
    onConfirm: (t) => {
      // Both ends count as inside; false keeps the picker open so another hour can be chosen.
      if (t.getTime() < min.getTime() || t.getTime() > max.getTime()) {
        AppMessage.error('预约时间需在当前时间起 7 天内');
        return false;
      }
      // If the caller's handler throws, the choice counts as refused and the picker stays open.
      try {
        return onChosen(reservationText(t));
      } catch {
        return false;
      }
    },
  });
}

// in the scrolling list a card keeps its whole height: the list scrolls, the card never clips
const NATURAL_HEIGHT = { flex: 'none' } as const;

const Divider = () => <div style={{ height: 1, background: Palette.divider, margin: '4px 16px' }} />;

const CardTitle = ({ text }: { text: string }) => (
  <div style={{ padding: '14px 16px 6px', fontSize: 16, fontWeight: 700, color: Palette.textStrong }}>
    {text}
  </div>
);

/**
 * Which sections appear depends on businessTypeList, but their order is set by the checks below,
 * not by the list. Without a config both fallbacks apply: no type matches and the card shows only
 * its title.
 */
const _FilterCard = observer(function _FilterCard({ c }: { c: ListenSettingController }) {
  const config = c.config;
  const s = config?.driverCarOrderSettings ?? null;
  const types = config?.businessTypeList ?? [];
  // Switches are stored as 2 for on and 1 for off; null, a missing field or a missing settings
  // object also read as off.
  const on = (field: SwitchField) => s?.[field] === 2;
  const set = (field: SwitchField) => (v: boolean) => c.updateCarOrderSettings({ [field]: v ? 2 : 1 });
  const sections: ReactNode[] = [];

  // Either type brings both the realtime and the reservation section, and a list holding both
  // types still adds them once.
  if (types.includes(1) || types.includes(2)) {
    // The boxes under the realtime switch are drawn while it is on. Turning it off sends only
    // allowRealTime, with no change to the hidden boxes.
    const realtime = on('allowRealTime');
    sections.push(
      <div key="realtime" data-testid="listen-realtime">
        {_buildSwitchRow('实时单', realtime, set('allowRealTime'))}
        {realtime && (
          <>
            {_buildCheckboxRow('接特惠订单', on('allowDiscountOrder'), (v) => {
              // Ticking runs toggleAllDiscountTypes before the field is set to 2; unticking skips
              // that call and sends 1.
              if (v) c.toggleAllDiscountTypes();
              c.updateCarOrderSettings({ allowDiscountOrder: v ? 2 : 1 });
            })}
            {_buildCheckboxRow('接长途订单', on('allowLongHaul'), set('allowLongHaul'))}
            {_buildCheckboxRow('接远程调度订单', on('allowRemoteDispatch'), set('allowRemoteDispatch'))}
            {_buildCheckboxRow('顺路回家', on('allowOnWay'), set('allowOnWay'))}
            {on('allowOnWay') && (
              <AddressSearch onSelected={(tip: InputTipResult) => c.setOnWayAddress(tip)}>
                <_SettingValueRow label="顺路位置" value={s?.onWayAddress?.endAddress ?? '未设置地址'} />
              </AddressSearch>
            )}
          </>
        )}
      </div>,
      <Divider key="realtime-divider" />,
      <div key="reservation" data-testid="listen-reservation">
        {_buildSwitchRow('预约单', on('allowReservation'), set('allowReservation'))}
        {on('allowReservation') && <_ReservationFields c={c} />}
      </div>,
      <Divider key="reservation-divider" />,
    );
  }
  if (types.includes(7)) {
    sections.push(
      _buildSwitchRow('公务用车', on('onBusinessOpen'), set('onBusinessOpen')),
      <Divider key="official-divider" />,
    );
  }
  if (types.includes(3)) {
    // Switching on also sends intercitySetting: the existing one is kept, and 去报班 is filled in
    // when it is null or undefined. Switching off sends the flag alone.
    const intercity = on('intercityOpen');
    sections.push(
      <div key="intercity">
        {_buildSwitchRow('城际订单', intercity, (v) =>
          c.updateCarOrderSettings(
            v
              ? { intercityOpen: 2, intercitySetting: s?.intercitySetting ?? '去报班' }
              : { intercityOpen: 1 },
          ),
        )}
        {intercity && (
          <div
            role="button"
            tabIndex={0}
            onClick={() => void navigator.push(Routes.homeSchedule)}
            onKeyDown={() => {}}
          >
            <_SettingValueRow label="线路设置" value="去报班" />
          </div>
        )}
      </div>,
      <Divider key="intercity-divider" />,
    );
  }
  if (types.includes(4)) {
    const air = on('airOpen');
    sections.push(
      <div key="air">
        {_buildSwitchRow('接送订单', air, set('airOpen'))}
        {air && (
          <>
            {_buildCheckboxRow('接机', on('openPickUp'), set('openPickUp'))}
            {_buildCheckboxRow('送机', on('openDropOff'), set('openDropOff'))}
            {_buildCheckboxRow('接站', on('openPickUpStation'), set('openPickUpStation'))}
            {_buildCheckboxRow('送站', on('openDropOffStation'), set('openDropOffStation'))}
          </>
        )}
      </div>,
      <Divider key="air-divider" />,
    );
  }
  return (
    <MyCard padding="0 0 8px" style={NATURAL_HEIGHT}>
      <CardTitle text="听单筛选" />
      {sections}
    </MyCard>
  );
});

/**
 * May stand below _FilterCard, which renders it, because the name is looked up only at render
 * time, after the module has been evaluated.
 */
const _ReservationFields = observer(function _ReservationFields({ c }: { c: ListenSettingController }) {
  // Null and the empty string both mean that no hour is chosen; the clear icon stores the empty
  // string.
  const start = c.reservationStart ?? '';
  const end = c.reservationEnd ?? '';
  const chooseStart = (text: string) => {
    c.setReservationStart(text);
    return true;
  };
  const chooseEnd = (text: string) => {
    // Reads the start at confirm time, so a start changed since the last render is the one
    // compared. An empty or unreadable start parses to null and sets no lower limit for the end.
    const from = parseReservationTime(c.reservationStart);
    const to = parseReservationTime(text);
    // Equal hours are refused as well: with a start of 2025-05-03 14:00:00, an end at 14:00 is
    // rejected and 15:00 is the first accepted. Times are compared, not texts, because as text an
    // unpadded 9:00 sorts after 14:00.
    if (from && to && to.getTime() <= from.getTime()) {
      AppMessage.error('结束时间需大于开始时间');
      return false;
    }
    c.setReservationEnd(text);
    return true;
  };
  const openStart = () => _showTimePicker(c.reservationStart, chooseStart);
  const openEnd = () => _showTimePicker(c.reservationEnd, chooseEnd);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px 8px' }}>
      <_TimeField
        label="开始时间"
        text={formatReservationDisplay(start, '从现在')}
        hasValue={start !== ''}
        onTap={openStart}
        onIcon={() => (start !== '' ? c.setReservationStart('') : openStart())}
      />
      <span style={{ color: Palette.textSecondary, fontSize: 14 }}>至</span>
      <_TimeField
        label="结束时间"
        text={formatReservationDisplay(end, '任意时间')}
        hasValue={end !== ''}
        onTap={openEnd}
        onIcon={() => (end !== '' ? c.setReservationEnd('') : openEnd())}
      />
    </div>
  );
});

function _VehicleTypeChip({
  label,
  selected,
  onTap,
  tag,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  tag?: string;
}) {
  // Three border cases: brand colour when selected, plain border when only tagged, transparent
  // otherwise. The transparent one still takes its pixel, so a chip's border width does not change
  // when it is selected.
  const highlighted = selected || !!tag;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 12px',
        borderRadius: 16,
        fontSize: 13,
        fontWeight: tag ? 600 : 400,
        color: selected ? Palette.brandDark : Palette.textBody,
        background: selected ? Palette.brandTint : Palette.pageBackground,
        border: `1px solid ${highlighted ? (selected ? Palette.brand : Palette.border) : 'transparent'}`,
      }}
    >
      {label}
      {tag && (
        <span
          style={{
            fontSize: 10,
            color: Palette.white,
            background: withAlpha(Palette.brand, 0.9),
            borderRadius: 8,
            padding: '1px 6px',
          }}
        >
          {tag}
        </span>
      )}
    </button>
  );
}

function _ChannelCountBadge({ count, highlighted }: { count: number; highlighted: boolean }) {
  return (
    <span
      style={{
        marginLeft: 4,
        fontSize: 11,
        padding: '0 6px',
        borderRadius: 8,
        lineHeight: '16px',
        color: highlighted ? Palette.white : Palette.textSecondary,
        background: highlighted ? Palette.brand : Palette.divider,
      }}
    >
      {String(count)}
    </span>
  );
}

const _ChannelCard = observer(function _ChannelCard({ c }: { c: ListenSettingController }) {
  // Runs on every render, ahead of the tabController read further down, so it has to withstand
  // repeated calls.
  c.initTabController();
  const channels = c.config?.driverChannelSetting ?? [];
  const channel = c.selectedChannel;
  const code = channel?.channelCode ?? null;
  let body: ReactNode = null;
  // Channels exist but none is selected, so a notice takes the place of the settings. With no
  // channels at all, body stays null and the card shows its title alone.
  if (channels.length > 0 && !channel) {
    body = (
      <div style={{ padding: '12px 16px', color: Palette.textTertiary, fontSize: 14 }}>暂无该渠道配置</div>
    );
  } else if (channel) {
    const types = channel.vehicleTypeList ?? [];
    const selection = channel.selectedVehicleTypeList ?? [];
    body = (
      <>
        {_buildSwitchRow('向下听单', c.isDownListenEnabledForChannel(channel), () => {
          // The switch's new value is not passed on: the controller is given only the channel
          // code, and without a code it is not called.
          if (code !== null) c.toggleDownListenForChannel(code);
        })}
        {types.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '4px 16px 12px' }}>
            {types.map((t, i) => {
              // Shows the dictionary's name for the type; if there is no dictionary service or it
              // returns null or undefined, the number itself is shown, so type 3 reads as 3.
              const label = c.dictService?.translateSync('order_car_type', String(t)) ?? String(t);
              // The type equal to the channel's ability gets the 评定车型 tag, which gives it a border
              // even while unselected.
              const rated = t === channel.ability;
              return (
                <_VehicleTypeChip
                  // biome-ignore lint/suspicious/noArrayIndexKey: a type may repeat in a careless list
                  key={i}
                  label={label}
                  selected={selection.includes(t)}
                  tag={rated ? '评定车型' : undefined}
                  onTap={() => {
                    // A press on the rated type is ignored, so it stays as the selection list has
                    // it; other types are toggled by channel code and type.
                    if (!rated && code !== null) c.toggleChannelVehicleType(code, t, label);
                  }}
                />
              );
            })}
          </div>
        )}
      </>
    );
  }
  return (
    <MyCard padding="0 0 8px" style={NATURAL_HEIGHT}>
      <CardTitle text="渠道听单设置" />
      {channels.length > 0 && c.channelTabs.length > 0 && c.tabController && (
        <AppTabsBar
          controller={c.tabController}
          isScrollable
          preset="brand"
          onTap={(i) => c.selectChannel(i)}
          tabs={c.channelTabs.map((tab) => {
            const highlighted = tab.index === c.selectedChannelIndex;
            return {
              title: (
                <span style={{ display: 'inline-flex', alignItems: 'center' }}>
                  {tab.label}
                  <_ChannelCountBadge count={tab.count} highlighted={highlighted} />
                </span>
              ),
            };
          })}
        />
      )}
      {channels.length > 0 && body}
    </MyCard>
  );
});

const _ListenSettingBody = observer(function _ListenSettingBody({ c }: { c: ListenSettingController }) {
  // A loaded config wins over loadFailed, so a later failed load does not take the settings off
  // the screen; the retry view appears only when there is nothing to show.
  if (!c.config && c.loadFailed)
    return <LoadFailedRetry title="听单配置加载失败" onRetry={() => void c.retryFetch()} />;
  if (!c.config)
    return (
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <SpinLoading color="primary" />
      </div>
    );
  // The list scrolls inside the remaining height while the save button sits below it, outside the
  // scroll box, and so stays in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-testid="listen-setting-list"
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
        <_FilterCard c={c} />
        <_ChannelCard c={c} />
      </div>
      <div style={{ padding: '8px 16px 12px', background: Palette.white }}>
        <MyButton
          type="fill"
          size="large"
          shape="capsule"
          block
          label="保存设置"
          onPressed={() => void c.saveSettings()}
        />
      </div>
    </div>
  );
});

/**
 * The page reads no observable itself and need not be an observer; the body does the reading.
 * usePageController supplies the instance that the parts below share.
 */
export function ListenSettingPage() {
  const c = usePageController(ListenSettingController);
  return (
    <CommonPageContainer title="听单设置">
      <_ListenSettingBody c={c} />
    </CommonPageContainer>
  );
}
