/*
 * Draws the card of registration facts and driver details, and carries edits back to the page
 * controller's draft. Rendering turns the draft into a list of rows, some of them present only
 * when the controller reports the field. A text edit goes first into the field's TextFieldState,
 * which holds what the input shows, and then into the draft; a date row keeps no state and writes
 * when the picker confirms. Each write copies the current draft and hands the copy to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, isValidElement, type ReactNode } from 'react';
import { showDateTimePicker } from '@/components/form/DateTimePicker';
import { FieldLabel } from '@/components/form/FieldLabel';
import { FieldShell } from '@/components/form/FieldShell';
import { MyCard } from '@/components/layout/MyCard';
import type { ClueDriverInfoPatch } from '@/models/clue/ClueDriverInfo';
import { DriverLicenseInfo, NetCarInfo } from '@/models/driver_info/documentModules';
import { MyTextStyle, Palette } from '@/style';
import { formatFormDate, now, parseStandardDateTime, startOfDay } from '@/utils/dates';
import { phoneFieldText } from '@/utils/digitText';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import type { JoinRegisterPageController } from '../JoinRegisterPageController';
import type { TextFieldState } from '../TextFieldState';
import { _clearFocus, _PickerValue, FIELD_LABEL_WIDTH } from './DynamicFieldRow';

/** How the join type reads: the three known codes by name, any other as "加盟类型" and its number. */
export function _formatJoinType(joinType: number): string {
  if (joinType === 1) return '带车加盟';
  if (joinType === 2) return '无车加盟';
  if (joinType === 3) return '自营';
  // A draft without a join type is passed in as 0 and reads "加盟类型0".
  return `加盟类型${joinType}`;
}

/**
 * Two names A and B read "A、B"; an empty list reads "未选择".
 */
export function _formatBusinessTypes(c: JoinRegisterPageController): string {
  return c.businessTypeNames.length > 0 ? c.businessTypeNames.join('、') : '未选择';
}

/**
 * What one text row needs, put together anew on each render. The controller holds the text on
 * screen, while onChanged takes the same text on to the draft, so a row has to feed both.
 */
interface _ItemList {
  error: string | null;
  label: string;
  required: boolean;
  keyboardType: 'text' | 'phone';
  controller: TextFieldState;
  onChanged: (text: string) => void;
}

/**
 * Applies to plain text inputs; a phone input has no maxLength and passes its text through
 * phoneFieldText instead.
 */
const TEXT_MAX = 50;

const rowStyle = { minHeight: 48, display: 'flex', alignItems: 'center', gap: 12 } as const;

/**
 * The registration facts and the driver's own details on the registration page: four fixed facts,
 * the emergency contact, and the rows the "driverInfo" module of the template lists.
 */
export const DriverInfoCard = observer(function DriverInfoCard({
  title,
  c,
}: {
  title: string;
  c: JoinRegisterPageController;
}) {
  // For display in this render only; the writers below read c.formData again.
  const draft = c.formData;
  // Reads the draft when called, not when rendered. A date picker may confirm long after the
  // render that opened it, and building on the older draft would undo edits made in between.
  const write = (patch: ClueDriverInfoPatch) => c.assignFormData(c.formData.copyWith(patch));
  // The date lives in the licence record, which may not exist yet, so the first write starts an
  // empty one. An existing record is copied with the new date.
  const setDriverLicenseOn = (date: string) =>
    write({
      driverLicenseInfo: (c.formData.driverLicenseInfo ?? new DriverLicenseInfo()).copyWith({
        driverLicenseOn: date,
      }),
    });
  // Both issue fields share one record but are edited by separate rows. Only the part that was
  // passed enters the patch: picking a date gives a patch with networkCarIssueDate alone, and the
  // organization is not mentioned in it.
  const setNetCarIssue = ({ organization, issueDate }: { organization?: string; issueDate?: string }) => {
    const patch: Record<string, string> = {};
    if (organization !== undefined) patch.networkCarIssueOrganization = organization;
    if (issueDate !== undefined) patch.networkCarIssueDate = issueDate;
    write({ netCarInfo: (c.formData.netCarInfo ?? new NetCarInfo()).copyWith(patch) });
  };
  // Errors and text states are looked up under "driverInfo" for all these rows, even the issuing
  // organization, whose text is stored in the netCarInfo record. Where the text goes is decided by
  // the onChanged passed in, not by the field key.
  const editable = (
    fieldKey: string,
    label: string,
    onChanged: (text: string) => void,
    keyboardType: 'text' | 'phone' = 'text',
  ): ReactNode => (
    <_EditableRow
      key={fieldKey}
      item={{
        error: c.getFieldError('driverInfo', fieldKey) ?? null,
        label,
        required: c.isFieldRequired(fieldKey),
        keyboardType,
        controller: c.getTextController('driverInfo', fieldKey),
        onChanged,
      }}
    />
  );
  // Array order is display order. These six rows are present whatever the template lists; the
  // optional ones are pushed after them.
  const rows: ReactNode[] = [
    <_InfoRow key="city" label="接单城市" value={draft.cityName ?? ''} />,
    <_InfoRow key="mobile" label="司机电话" value={draft.mobile ?? ''} />,
    <_InfoRow key="business" label="业务类型" value={_formatBusinessTypes(c)} />,
    <_InfoRow key="join" label="加盟方式" value={_formatJoinType(draft.joinType ?? 0)} />,
    editable('sosLinkName', '紧急联系人', (t) => write({ sosLinkName: t })),
    editable('sosLinkMobile', '紧急联系人电话', (t) => write({ sosLinkMobile: t }), 'phone'),
  ];
  if (c.hasField('driverContactAddress'))
    rows.push(editable('driverContactAddress', '通信地址', (t) => write({ driverContactAddress: t })));
  // The template lists this field with the driver's details, but its value is read from and
  // written to the driver licence record.
  if (c.hasField('driverLicenseOn'))
    rows.push(
      <_DateRow
        key="driverLicenseOn"
        label="驾驶证有效期起"
        value={draft.driverLicenseInfo?.driverLicenseOn ?? null}
        required={c.isFieldRequired('driverLicenseOn')}
        onChanged={setDriverLicenseOn}
      />,
    );
  // The text shown comes from the field's text state; the write goes to the net car record.
  if (c.hasField('networkCarIssueOrganization'))
    rows.push(
      editable('networkCarIssueOrganization', '资格证发证机构', (t) => setNetCarIssue({ organization: t })),
    );
  if (c.hasField('networkCarIssueDate'))
    rows.push(
      <_DateRow
        key="networkCarIssueDate"
        label="资格证发证日期"
        value={draft.netCarInfo?.networkCarIssueDate ?? null}
        required={c.isFieldRequired('networkCarIssueDate')}
        onChanged={(date) => setNetCarIssue({ issueDate: date })}
      />,
    );
  // An empty title leaves out the heading. Dividers go between rows and not after the last, so six
  // rows get five. Each fragment takes its row's own key, so a row keeps its identity, and its
  // input its focus, when an optional row appears before it.
  return (
    <MyCard padding="0 16px" style={{ background: Palette.white }}>
      <div className="driver-info-card" data-testid="driver-info-card">
        {title !== '' && (
          <div
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              ...MyTextStyle.titleS({ fontWeight: 600, color: Palette.ink }),
            }}
          >
            {title}
          </div>
        )}
        {rows.map((row, i) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : i}>
            {row}
            {i < rows.length - 1 && <div style={{ height: 0.5, background: Palette.divider }} />}
          </Fragment>
        ))}
      </div>
    </MyCard>
  );
});

/**
 * A read-only fact; a long value, such as many business types, is cut after two lines.
 */
function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={rowStyle} data-row={label}>
      <FieldLabel label={label} width={FIELD_LABEL_WIDTH} required={false} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...MyTextStyle.bodyL({ color: Palette.ink }),
        }}
      >
        {value}
      </div>
    </div>
  );
}

const _EditableRow = observer(function _EditableRow({ item }: { item: _ItemList }) {
  const state = item.controller;
  const phone = item.keyboardType === 'phone';
  return (
    <div data-row={item.label}>
      <div style={rowStyle}>
        <FieldLabel label={item.label} width={FIELD_LABEL_WIDTH} required={item.required} />
        <FieldShell
          highlightOnFocus
          builder={(focusNode) => (
            <input
              ref={(el) => {
                // Two owners need the same element: the shell through its focus node, and the text
                // state to read the caret and put it back. Dropping the second call would leave
                // the state guessing the caret at the end of the text.
                focusNode.current = el;
                state.inputRef(el);
              }}
              aria-label={item.label}
              value={state.text}
              placeholder={`请输入${item.label}`}
              inputMode={phone ? 'tel' : 'text'}
              type={phone ? 'tel' : 'text'}
              maxLength={phone ? undefined : TEXT_MAX}
              onChange={(e) => {
                const typed = e.target.value;
                const text = phone ? phoneFieldText(typed, state.text) : typed;
                // Text the filter left alone keeps the caret the input has. Text it changed must
                // be written back over what was typed, with the caret at its old place or the end
                // of the new text: an old caret of 4 and a filtered text of 3 characters puts it
                // at 3.
                if (text === typed) state.onChanged(text);
                else state.replaceText(text);
                // The draft gets the filtered text, never the raw typing, so it agrees with the
                // field.
                item.onChanged(text);
              }}
              onClick={ensureAndroidKeyboardVisibleAfterTap}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                padding: 0,
                ...MyTextStyle.bodyL({ color: Palette.ink }),
              }}
            />
          )}
        />
      </div>
      {item.error && (
        <div role="alert" style={{ ...MyTextStyle.small({ color: Palette.error }), paddingBottom: 6 }}>
          {item.error}
        </div>
      )}
    </div>
  );
});

/**
 * A date field that is chosen in a picker, not typed. An empty string counts as no date, just as
 * null does.
 */
function _DateRow({
  label,
  value,
  required,
  onChanged,
}: {
  label: string;
  value: string | null;
  required: boolean;
  onChanged: (date: string) => void;
}) {
  const _pick = () => {
    const parsed = value ? parseStandardDateTime(value) : undefined;
    // Taken at the tap, so a page left open past midnight offers the new day. With today at 10 May
    // 2024, a stored 1 March 2020 opens at that date, while no date, or one in 2030, opens at 10
    // May 2024.
    const today = startOfDay(now());
    // Focus is dropped before the picker opens, so no text field stays active beneath it.
    _clearFocus();
    showDateTimePicker({
      title: label,
      // a stored date after today opens at today, the latest that can be chosen
      initial: parsed && parsed < today ? startOfDay(parsed) : today,
      // no future date
      max: today,
      // The one place the row reports a date; closing the picker without confirming leaves the
      // draft as it was.
      onConfirm: (d) => {
        onChanged(formatFormDate(d));
        return true;
      },
    });
  };
  return (
    <div style={rowStyle} data-row={label}>
      <FieldLabel label={label} width={FIELD_LABEL_WIDTH} required={required} />
      <FieldShell
        highlightOnFocus={false}
        builder={() => <_PickerValue label={label} text={value ? value : null} onTap={_pick} />}
      />
    </div>
  );
}
