import { requestEnv } from './requestEnv';

export const RequestHelper = {
  /** Shows a business notice (code 202) in an alert, off the caller's path. */
  showAlertError(msg: string): void {
    void (async () => {
      await requestEnv.hideLoading();
      // the dialog's code is fetched with the first notice
      const { showAlert } = await import('@/components/common/MyAlertDialog');
      await showAlert('提示', msg || '操作失败');
    })();
  },
};
