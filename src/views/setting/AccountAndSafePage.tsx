/*
 * Lists the account settings as rows in one card, where a tap pushes the row's route onto the
 * navigator.
 */
import { CellRow } from '@/components/layout/CellRow';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { SettingCard } from './SettingCard';

/**
 * The rows appear in this order. Each route is also the React key of its row, so two entries must
 * not share one.
 */
const ROWS: { title: string; route: string }[] = [
  { title: '修改账号密码', route: '/setting/edit_password' },
  { title: '修改接单手机号', route: '/setting/edit_phone_number' },
  { title: '账号注销', route: '/setting/account_cancel' },
];

/** "/setting/account_and_safe": password, phone number and cancellation. */
export function AccountAndSafePage() {
  return (
    <CommonPageContainer title="账户与安全">
      <div style={{ padding: 8 }}>
        <SettingCard>
          {ROWS.map((r) => (
            <CellRow key={r.route} title={r.title} showArrow onTap={() => void navigator.push(r.route)} />
          ))}
        </SettingCard>
      </div>
    </CommonPageContainer>
  );
}
