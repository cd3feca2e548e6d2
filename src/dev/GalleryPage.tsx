/*
 * Lays out the shared buttons, cards, dialogs and inputs in many of their variants, then appends
 * the display and order-entry sections from their own files. The sections here hold no state: they
 * pass fixed props, and the dialogs open only when a button is pressed. Each group is wrapped in
 * GallerySection, which gives it a heading and a card.
 */
import { List } from 'antd-mobile';
import type { ReactNode } from 'react';
import { GradientButton } from '@/components/action/GradientButton';
import { MyButton, type MyButtonType } from '@/components/action/MyButton';
import { RippleButton } from '@/components/action/RippleButton';
import { CopyButton } from '@/components/common/CopyButton';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { MyConfirmDialog } from '@/components/common/MyConfirmDialog';
import { MyDialog } from '@/components/common/MyDialog';
import { MyPopup, MyPopupConfirmResult } from '@/components/common/MyPopup';
import { ObscureRoundedInputField } from '@/components/form/ObscureRoundedInputField';
import { RoundedInputField } from '@/components/form/RoundedInputField';
import { CellRow } from '@/components/layout/CellRow';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { GreyscaleWrapper } from '@/components/layout/GreyscaleWrapper';
import { MyCard } from '@/components/layout/MyCard';
import { MY_SHAPES, MY_SIZES, MyTextStyle, Palette } from '@/style';
import { DisplayGallerySections } from './DisplayGallerySections';
import { GallerySection } from './GallerySection';
import { OrderEntryGallerySection } from './OrderEntryGallerySection';

// Dev-only page showing the shared widgets; each group is one section so more can be added.

function Row({ children }: { children: ReactNode }) {
  // Items wrap and are centred vertically, so buttons of different sizes line up on one axis.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginBottom: 8 }}>
      {children}
    </div>
  );
}

/**
 * Drives three groups below: the size grid, the accent colour row and the disabled row. It is kept
 * by hand, so a new MyButtonType compiles without appearing here until it is added.
 */
const KINDS: MyButtonType[] = ['fill', 'outline', 'ghost', 'light', 'text'];

/**
 * Starts with a grid, one row per type and one button per size, labelled such as 'fill medium'.
 * The rows after it change one thing at a time: accent colour, disabled, loading, shadow,
 * gradient, shape and width. The circle gets the single character '圆' as its label, since the word
 * would be too long for it, while the 96 px button gets a text too long for its width on purpose,
 * to show how the label is fitted.
 */
function ButtonsSection() {
  return (
    <GallerySection title="按钮">
      {KINDS.map((kind) => (
        <Row key={kind}>
          {MY_SIZES.map((size) => (
            <MyButton key={size} type={kind} size={size} label={`${kind} ${size}`} />
          ))}
        </Row>
      ))}
      <Row>
        {KINDS.map((kind) => (
          <MyButton key={kind} type={kind} size="medium" accentColor="#FF6A3D" label={`强调 ${kind}`} />
        ))}
      </Row>
      <Row>
        {KINDS.map((kind) => (
          <MyButton key={kind} type={kind} size="medium" disabled label={`禁用 ${kind}`} />
        ))}
      </Row>
      <Row>
        <MyButton type="fill" size="medium" loading label="加载中" />
        <MyButton type="outline" size="medium" loading label="加载中" />
        <MyButton type="fill" size="medium" shadow label="阴影" />
        <MyButton
          type="fill"
          size="medium"
          gradient="linear-gradient(to right, #FF8A3D, #FF6A3D)"
          label="渐变"
        />
      </Row>
      <Row>
        {MY_SHAPES.map((shape) => (
          <MyButton
            key={shape}
            type="fill"
            size="bigger"
            shape={shape}
            label={shape === 'circle' ? '圆' : shape}
          />
        ))}
        <MyButton type="outline" size="bigger" shape="rounded" borderRadius={8} label="圆角 8" />
      </Row>
      <Row>
        <MyButton type="fill" size="large" block label="通栏按钮" />
      </Row>
      <Row>
        <MyButton type="outline" size="medium" width={96} label="很长很长的按钮文字会缩小" />
      </Row>
      <Row>
        <GradientButton size="bigger" label="GradientButton" />
        <GradientButton size="medium" width={160} shape="rounded" label="宽 160" />
        <GradientButton size="medium" width={160} disabled label="禁用" />
      </Row>
      <Row>
        <RippleButton label="听单中" color="#4CAF50" size={70} />
      </Row>
    </GallerySection>
  );
}

/**
 * The handlers that return undefined are there to make a card or row tappable without it leading
 * anywhere.
 */
function LayoutSection() {
  // The gradient card's text gets its white from its own span, and the greyscale sample uses brand
  // colours so that the loss of colour is visible. The last cell has both an arrow and a trailing
  // widget, to show how the two share the row's end.
  return (
    <GallerySection title="卡片与列表">
      <div style={{ display: 'grid', gap: 8 }}>
        <MyCard color={Palette.pageBackground}>默认卡片（内边距 16，圆角 12）</MyCard>
        <MyCard color={Palette.pageBackground} shadow onTap={() => undefined}>
          带阴影、可点击的卡片
        </MyCard>
        <MyCard gradient="linear-gradient(to bottom right, #12B913, #41C744)">
          <span style={{ color: '#FFFFFF' }}>渐变卡片</span>
        </MyCard>
        <List>
          <CellRow title="账号与安全" showArrow onTap={() => undefined} />
          <CellRow title="版本号" note="1.0.0" />
          <CellRow
            title="带尾部组件"
            showArrow
            trailing={<span style={{ color: Palette.brand }}>已开启</span>}
          />
        </List>
        <GreyscaleWrapper greyscale>
          <MyCard color={Palette.brandTint}>
            <span style={{ color: Palette.brand }}>已过期的活动（灰度）</span>
          </MyCard>
        </GreyscaleWrapper>
      </div>
    </GallerySection>
  );
}

/**
 * Every dialog is opened through its static show method. The results are dropped with void because
 * no section displays them; the point is to see and close each dialog.
 */
function DialogsSection() {
  // The function runs on press, so a dialog's content is created when it opens and not with the
  // page.
  const open = (label: string, fn: () => void) => (
    <MyButton type="outline" size="small" label={label} onPressed={fn} />
  );
  // The alert dialogs take their texts by position: cancel label, confirm handler, confirm label,
  // message, title. The strings are easy to swap without a type error. Their confirm handler gets
  // close and must call it, here with true, whereas the MyDialog actions are marked closes: true
  // instead. The bottom popup's confirm handler ends it through MyPopupConfirmResult.close(2), a
  // fixed result that matches the two passengers in its text.
  return (
    <GallerySection title="弹窗">
      <Row>
        {open(
          '确认框',
          () => void MyDialog.show(MyDialog.confirm('资料已提交，请耐心等待审核', { title: '提示' })),
        )}
        {open(
          '二次确认',
          () =>
            void MyAlertDialog.show('取消', (close) => close(true), '确定', '确定要退出登录吗？', '温馨提示'),
        )}
        {open(
          '危险操作',
          () =>
            void MyAlertDialog.show(
              '再想想',
              (close) => close(true),
              '确认注销',
              '账号注销后无法恢复',
              '温馨提示',
              {
                confirmBtnTheme: 'danger',
              },
            ),
        )}
        {open('退款审核中', () => void MyConfirmDialog.show((close) => close()))}
      </Row>
      <Row>
        {open(
          '三个按钮',
          () =>
            void MyDialog.show(
              <MyDialog
                title="选择导航"
                content="请选择导航方式"
                actions={[
                  { text: '高德', closes: true },
                  { text: '百度', closes: true },
                  { text: '腾讯', closes: true },
                ]}
              />,
            ),
        )}
        {open(
          '填充按钮',
          () =>
            void MyDialog.show(
              <MyDialog
                title="发现新版本"
                content="修复了已知问题"
                showClose
                actions={[
                  { text: '稍后', variant: 'outline', preset: 'defaultTheme', closes: true },
                  { text: '立即更新', variant: 'fill', preset: 'primary', closes: true },
                ]}
              />,
            ),
        )}
        {open(
          '底部弹窗',
          () =>
            void MyPopup.show(
              <div style={{ ...MyTextStyle.bodyL(), textAlign: 'center', padding: '12px 0' }}>
                乘车人数：2 人
              </div>,
              () => MyPopupConfirmResult.close(2),
              '请选择乘车人数',
              '乘车人数',
            ),
        )}
      </Row>
      <Row>
        <CopyButton value="DD202405010001" label="复制单号" />
      </Row>
    </GallerySection>
  );
}

/**
 * No field is given a value or a change handler from here, so typing leaves this section's props
 * untouched. The read-only field carries an aria-label because it has no hint text to be found by.
 */
function InputsSection() {
  // The phone field's limit of 11 counts only the number itself; '+86' is passed separately as a
  // prefix.
  return (
    <GallerySection title="输入框">
      <div style={{ display: 'grid', gap: 12 }}>
        <RoundedInputField prefix="+86" keyboardType="phone" hintText="请输入手机号" maxLength={11} />
        <RoundedInputField
          keyboardType="number"
          hintText="请输入验证码"
          suffix={<MyButton type="text" size="small" label="获取验证码" />}
        />
        <ObscureRoundedInputField hintText="请输入密码" />
        <RoundedInputField readOnly defaultValue="只读内容" aria-label="只读输入框" />
      </div>
    </GallerySection>
  );
}

/**
 * Has to stay the default export, because devRoutes loads this page through React.lazy, which
 * takes the component from there.
 */
export default function GalleryPage() {
  // GallerySection pads its top and sides but not its bottom, so the empty 24 px block keeps the
  // last card off the page's lower edge.
  return (
    <CommonPageContainer title="组件库">
      <ButtonsSection />
      <LayoutSection />
      <DialogsSection />
      <InputsSection />
      <DisplayGallerySections />
      <OrderEntryGallerySection />
      <div style={{ height: 24 }} />
    </CommonPageContainer>
  );
}
