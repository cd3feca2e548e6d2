/*
 * Collects a passenger's mobile number and optional name in a popup sheet. The view holds both
 * texts in its own state for drawing and reports the pair after every edit. `show` mirrors those
 * reports in two plain variables, which the confirm callback trims and checks, so the number is
 * judged on confirming and not while typing.
 */
import { useState } from 'react';
import { MyPopup, MyPopupConfirmResult } from '@/components/common/MyPopup';
import { ContactBookIcon } from '@/components/common/SystemIcons';
import { RoundedInputField } from '@/components/form/RoundedInputField';
import { Palette, type TextStyle } from '@/style';
import { AppMessage } from '@/utils/AppMessage';

/** What the passenger form gives: both texts trimmed, the phone a mobile number. */
export interface PassengerInfo {
  name: string;
  phone: string;
}

export interface PassengerInfoFormProps {
  initialPhone: string;
  initialName: string;
  /** Both texts after every edit, the mobile number first. */
  onChanged: (phone: string, name: string) => void;
}

/**
 * Anchored at both ends: a 1 and exactly ten more digits, so ten digits in all fail, as do inner
 * spaces or a country code.
 */
const MOBILE = /^1\d{10}$/;
const fieldText: TextStyle = { fontSize: 18, fontWeight: 400, color: Palette.textStrong };

/** The passenger's mobile number (required) and name (optional). */
function PassengerInfoFormView({ initialPhone, initialName, onChanged }: PassengerInfoFormProps) {
  // The initial props are read on mount only; a later change to them does not reach the fields.
  const [phone, setPhone] = useState(initialPhone);
  const [name, setName] = useState(initialName);
  return (
    <div className="passenger-info-form" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <RoundedInputField
        prefix="+86"
        suffix={<ContactBookIcon size={22} color={Palette.textTertiary} />}
        keyboardType="phone"
        hintText="请输入乘车人手机号"
        textStyle={fieldText}
        value={phone}
        onChanged={(text) => {
          setPhone(text);
          // Passes `text`, since `phone` still holds the value from before this edit until the
          // next render.
          onChanged(text, name);
        }}
      />
      <RoundedInputField
        prefix="选填"
        hintText="请输入乘车人姓名"
        fillColor="transparent"
        textStyle={fieldText}
        value={name}
        onChanged={(text) => {
          setName(text);
          onChanged(phone, text);
        }}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * The passenger sheet, opened on the current values; resolves with the checked texts, or null
 * when closed without confirming.
 */
async function show(name: string, phone: string): Promise<PassengerInfo | null> {
  // Seeded with the opening values because the view reports nothing on mount: confirming an
  // untouched form uses these. Note that `show` takes the name first, `onChanged` the phone.
  let editedPhone = phone;
  let editedName = name;
  const confirmed = await MyPopup.show<PassengerInfo>(
    <PassengerInfoFormView
      initialPhone={phone}
      initialName={name}
      onChanged={(p, n) => {
        editedPhone = p;
        editedName = n;
      }}
    />,
    () => {
      const mobile = editedPhone.trim();
      // The pattern would refuse an empty text too; the separate check gives it its own message.
      if (mobile === '') {
        AppMessage.warning('请输入乘车人手机号');
        return MyPopupConfirmResult.stay;
      }
      if (!MOBILE.test(mobile)) {
        AppMessage.warning('请输入正确的手机号');
        return MyPopupConfirmResult.stay;
      }
      return MyPopupConfirmResult.close({ name: editedName.trim(), phone: mobile });
    },
    '乘车人无需付费',
    '请填写乘车人信息',
    { confirmText: '确认' },
  );
  return confirmed ?? null;
}

export const PassengerInfoForm = Object.assign(PassengerInfoFormView, { show });
