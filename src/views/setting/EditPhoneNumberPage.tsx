import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { EditPhoneNUmberController } from './EditPhoneNUmberController';

export function EditPhoneNumberPage() {
  useController(EditPhoneNUmberController);
  return <PlaceholderPage title="更换手机号" />;
}
