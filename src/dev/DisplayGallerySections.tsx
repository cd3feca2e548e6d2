/*
 * Draws the display half of the dev gallery: sliders, tags and status badges, icons, payment rows,
 * tab bars, pickers and the plate input. Sections with something to try keep their own useState
 * and print or highlight the outcome on the page, so a widget's callback can be seen to fire.
 * Nothing is shared between sections and nothing is stored, so leaving the page resets them. The
 * exported component at the end stacks the sections in a fixed order for the gallery page.
 */
import { type ReactNode, useState } from 'react';
import { SlideButton } from '@/components/action/SlideButton';
import { AppIcon, AppIconData } from '@/components/display/AppIcon';
import { CornerStatusBadge } from '@/components/display/CornerStatusBadge';
import { DashedLine } from '@/components/display/DashedLine';
import { Dot } from '@/components/display/Dot';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { PayMethodRow } from '@/components/display/PayMethodRow';
import { StatusBadge } from '@/components/display/StatusBadge';
import { Tag } from '@/components/display/Tag';
import { UserAvatar } from '@/components/display/UserAvatar';
import { showDateTimePicker } from '@/components/form/DateTimePicker';
import { FlatDatePicker } from '@/components/form/FlatDatePicker';
import { LicensePlateInput } from '@/components/form/LicensePlateInput';
import { showSinglePicker } from '@/components/form/SinglePicker';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { PAY_METHODS, type PayMethod } from '@/models/order/PayMethod';
import { APP_THEMES, MyTextStyle, Palette, TagVariant } from '@/style';
import { GallerySection } from './GallerySection';

// The display, picker and plate widgets of the dev gallery.

function Row({ children }: { children: ReactNode }) {
  // Wrapping matters here: the rows are filled from lists such as all icons or all themes, and
  // without it a long list would run past a phone's width.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginBottom: 10 }}>
      {children}
    </div>
  );
}

function Caption({ children }: { children: ReactNode }) {
  // The margin comes after the spread so that it wins over any bottom margin in the caption style.
  return <div style={{ ...MyTextStyle.caption(), marginBottom: 6 }}>{children}</div>;
}

/**
 * Both sliders feed one counter, so sliding each of them once shows 2.
 */
function SlideSection() {
  // The sliders add through an updater function, so each slide counts from the latest value even
  // if the widget still holds a callback from an earlier render.
  const [count, setCount] = useState(0);
  return (
    <GallerySection title="滑动确认">
      <div style={{ display: 'grid', gap: 12 }}>
        <SlideButton label="滑动开始行程" showArrows thumbIcon onSlide={() => setCount((c) => c + 1)} />
        <SlideButton label="右滑抢单" thumbText="抢" onSlide={() => setCount((c) => c + 1)} />
        <Caption>已触发 {count} 次</Caption>
      </div>
    </GallerySection>
  );
}

/**
 * The first rows form a grid, one row per variant and one tag per theme, with the theme's name as
 * the text. Code 1 appears among both the order and the trip badges, which is why each badge needs
 * its kind next to the code. The corner badge sits in a positioned box that hides overflow, so
 * whatever crosses the rounded edge is cut off.
 */
function BadgesSection() {
  // Listed by hand, so a new variant shows up only once it is added here. The themes come from
  // APP_THEMES and follow that list by themselves.
  const variants: TagVariant[] = [TagVariant.subtle, TagVariant.solid, TagVariant.outline];
  return (
    <GallerySection title="标签与状态">
      {variants.map((variant) => (
        <Row key={variant}>
          {APP_THEMES.map((tone) => (
            <Tag key={tone} tone={tone} variant={variant} text={tone} />
          ))}
        </Row>
      ))}
      <Row>
        <Tag tone="primary" variant="outline" backgroundColor="#FF0000" text="自定义底色" />
      </Row>
      <Row>
        {[1, 3, 6, 7, 13].map((code) => (
          <StatusBadge key={`o${code}`} kind="order" code={code} />
        ))}
        {[1, 4, 5].map((code) => (
          <StatusBadge key={`t${code}`} kind="trip" code={code} />
        ))}
      </Row>
      <div
        style={{
          position: 'relative',
          height: 64,
          borderRadius: 12,
          background: Palette.pageBackground,
          overflow: 'hidden',
          marginBottom: 10,
          padding: 12,
          boxSizing: 'border-box',
          ...MyTextStyle.bodyM(),
        }}
      >
        角标卡片
        <CornerStatusBadge text="已取消" color={Palette.error} />
      </div>
      <Row>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <Dot tone="primary" size={10} />
          <DashedLine />
          <Dot tone="warning" size={14} hollow />
        </div>
        {APP_THEMES.map((tone) => (
          <Dot key={tone} tone={tone} size={12} />
        ))}
      </Row>
    </GallerySection>
  );
}

/**
 * Both icon rows walk AppIconData, so a new icon appears in each without a change here: first as
 * it is, then tinted with the brand colour. The icon value doubles as the React key and must
 * therefore be unique.
 */
function IconsSection() {
  return (
    <GallerySection title="图标与头像">
      <Row>
        {Object.values(AppIconData).map((icon) => (
          <AppIcon key={icon} icon={icon} size={28} />
        ))}
      </Row>
      <Row>
        {Object.values(AppIconData).map((icon) => (
          <AppIcon key={icon} icon={icon} size={28} color={Palette.brand} />
        ))}
      </Row>
      <Row>
        <UserAvatar size={56} />
        <UserAvatar size={40} />
      </Row>
      <EmptyDataView text="暂无数据" imageWidth={120} imageHeight={120} padding="12px 0" />
    </GallerySection>
  );
}

function PayMethodsSection() {
  // One value for the whole list makes the choice exclusive: tapping another row moves the mark,
  // and tapping the chosen row again changes nothing. It starts on 'wechat', so one method is
  // marked from the start.
  const [selected, setSelected] = useState<PayMethod>('wechat');
  return (
    <GallerySection title="支付方式">
      {PAY_METHODS.map((m) => (
        <PayMethodRow key={m} method={m} selected={selected === m} onTap={() => setSelected(m)} />
      ))}
    </GallerySection>
  );
}

/**
 * Only the middle bar is driven from here, through index and onTap. The first and last get neither
 * and show their presets with whatever selection the widget keeps by itself.
 */
function TabsSection() {
  const [index, setIndex] = useState(0);
  return (
    <GallerySection title="标签栏">
      <AppTabsBar.labels labels={['驰达司机', '订单池']} preset="nav" isScrollable />
      <AppTabsBar.labels labels={['未支付', '已支付']} index={index} onTap={setIndex} />
      <AppTabsBar.labels labels={['进行中', '历史活动', '我的奖励']} preset="activity" isScrollable />
    </GallerySection>
  );
}

/**
 * Each button opens one picker, and every confirm handler writes a string into the same result, so
 * the caption shows the latest confirmed choice whichever picker it came from. The handlers are
 * the only writers, so the result stays as it was until one of them is called.
 */
function PickersSection() {
  // The empty string means nothing confirmed yet and is drawn as '-'.
  const [result, setResult] = useState('');
  // A plain function called while rendering, not a component, so it must not use hooks. The picker
  // options inside onClick are built at the click.
  const button = (label: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: `1px solid ${Palette.border}`,
        background: Palette.white,
        borderRadius: 999,
        padding: '6px 14px',
        ...MyTextStyle.bodyM(),
      }}
    >
      {label}
    </button>
  );
  // Taken again on each render and shared by all the limits below. The expiry date may run to 31
  // December ten years on (month 11 is December), and the booking time to now plus 7 × 86,400,000
  // ms, exactly seven days. The month picker goes back two years to the same day; from 29 February
  // 2024 that gives 1 March 2022, because Date rolls a missing day over.
  const now = new Date();
  return (
    <GallerySection title="选择器">
      <Row>
        {button('单列选择', () =>
          showSinglePicker({
            initialIndex: 0,
            options: ['非营运', '预约出租客运', '出租客运'],
            title: '使用性质',
            // The picker reports a zero-based index, so the first option, index 0, reads as item
            // 1.
            onConfirm: (i) => setResult(`选择了第 ${i + 1} 项`),
          }),
        )}
        {button('日期', () =>
          showDateTimePicker({
            initial: now,
            max: new Date(now.getFullYear() + 10, 11, 31),
            title: '有效期至',
            // Only the date part is kept for display; the time of day is dropped.
            onConfirm: (d) => {
              setResult(d.toLocaleDateString('zh-CN'));
              return true;
            },
          }),
        )}
        {button('预约时间', () =>
          showDateTimePicker({
            initial: now,
            min: now,
            max: new Date(now.getTime() + 7 * 86_400_000),
            title: '预约时间',
            timeMode: 'hour',
            // Uses toLocaleString so the chosen hour shows as well, unlike the plain date above.
            onConfirm: (d) => {
              setResult(d.toLocaleString('zh-CN'));
              return true;
            },
          }),
        )}
        {button(
          '月份',
          () =>
            void FlatDatePicker.show({
              initialDate: now,
              maxDate: now,
              minDate: new Date(now.getFullYear() - 2, now.getMonth(), now.getDate()),
              onConfirm: setResult,
            }),
        )}
      </Row>
      <Caption>结果：{result || '-'}</Caption>
    </GallerySection>
  );
}

/**
 * The input reports through onChanged and the text is echoed below. The test id wraps the plate
 * alone, so a test can compare the value without the label in front of it.
 */
function PlateSection() {
  const [plate, setPlate] = useState('');
  return (
    <GallerySection title="车牌输入">
      <div
        style={{
          padding: '10px 16px',
          background: Palette.pageBackground,
          borderRadius: 999,
          marginBottom: 8,
        }}
      >
        <LicensePlateInput onChanged={setPlate} />
      </div>
      <Caption>
        上报车牌：<span data-testid="reported-plate">{plate}</span>
      </Caption>
    </GallerySection>
  );
}

/**
 * Returns a fragment, so the sections become direct children of the page container, next to the
 * gallery page's own sections.
 */
export function DisplayGallerySections() {
  return (
    <>
      <SlideSection />
      <BadgesSection />
      <IconsSection />
      <PayMethodsSection />
      <TabsSection />
      <PickersSection />
      <PlateSection />
    </>
  );
}
