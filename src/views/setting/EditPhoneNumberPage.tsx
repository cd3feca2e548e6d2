/*
 * Shows the current number masked, takes the new one and starts the change. The field is
 * controlled by the controller's newPhone, from which the warning and the button's state are
 * derived. The button and the done key both call requestChange, and the code dialog that follows
 * is opened by the controller, not by this page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { RoundedInputField } from '@/components/form/RoundedInputField';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { locator } from '@/core/locator';
import { usePageController } from '@/core/routeContext';
import { AuthService } from '@/services/AuthService';
import { MyTextStyle, Palette } from '@/style';
import { desensitizePhoneNumber } from '@/utils/formatters';
import { EditPhoneNumberController } from './EditPhoneNumberController';

/**
 * Decoration only, so the drawing is hidden from screen readers. The outline and the dot use a
 * 24-unit grid that the svg scales to 35 pixels inside the round 64-pixel background.
 */
function PhoneIcon() {
  return (
    <div
      style={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        background: Palette.brandSoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={35} height={35} viewBox="0 0 24 24" aria-hidden="true">
        <rect
          x={6}
          y={2}
          width={12}
          height={20}
          rx={2.5}
          fill="none"
          stroke={Palette.white}
          strokeWidth={1.8}
        />
        <circle cx={12} cy={18.2} r={1.1} fill={Palette.white} />
      </svg>
    </div>
  );
}

/** "/setting/edit_phone_number": a new order-taking number, confirmed by an SMS code. */
export const EditPhoneNumberPage = observer(function EditPhoneNumberPage() {
  const c = usePageController(EditPhoneNumberController);
  // The initializer runs on the first render only, so the heading keeps the number the page was
  // opened with. A missing service, user or phone gives an empty string.
  const [current] = useState(() => locator.tryLookup(AuthService)?.user?.phone ?? '');
  // The warning and an enabled button exclude each other: one needs an invalid number, the other a
  // valid one. A partly typed number has neither. The warning's row keeps a minimum height even
  // when empty, which reserves room so the button need not move when the text appears.
  return (
    <CommonPageContainer title="修改接单手机号">
      <div style={{ padding: 12 }}>
        <MyCard padding="24px 16px" style={{ borderRadius: 8 }}>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <PhoneIcon />
            <div style={{ ...MyTextStyle.titleS({ color: Palette.textStrong }), marginTop: 16 }}>
              您当前的接单手机号为：{desensitizePhoneNumber(current)}
            </div>
            <div style={{ ...MyTextStyle.caption(), marginTop: 8 }}>修改后新手机号作为登录和接单账号</div>
            <div style={MyTextStyle.caption()}>您当前账号中的信息均不改变</div>
          </div>
          <div style={{ marginTop: 20 }}>
            <RoundedInputField
              name="new_phone"
              prefix="+86"
              keyboardType="phone"
              hintText="输入新的手机号"
              value={c.newPhone}
              onChanged={(t) => c.setNewPhone(t)}
              textInputAction="done"
              onSubmitted={() => {
                // Applies the button's condition to the done key. requestChange itself turns away
                // only an empty number, so without this test "12900139000" would be sent to the
                // server.
                if (c.canChange) void c.requestChange();
              }}
            />
          </div>
        </MyCard>
        <div style={{ minHeight: 28, padding: '6px 4px 0' }}>
          {c.showPhoneWarning && <span style={MyTextStyle.warning()}>输入的不是一个正确的手机号</span>}
        </div>
        <MyButton
          type="fill"
          size="large"
          height={55}
          block
          label="更换手机号"
          disabled={!c.canChange}
          onPressed={() => void c.requestChange()}
        />
      </div>
    </CommonPageContainer>
  );
});
