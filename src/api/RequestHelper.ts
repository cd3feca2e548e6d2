import { showAlert } from '@/components/common/MyAlertDialog';
import { requestEnv } from './requestEnv';

export const RequestHelper = {
  /** Shows a business notice (code 202) in an alert, off the caller's path. */
  showAlertError(msg: string): void {
    void (async () => {
      await requestEnv.hideLoading();
      await showAlert('提示', msg || '操作失败');
    })();
  },
};
