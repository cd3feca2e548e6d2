import { AppConfig } from '@/config/AppConfig';
import { AppMessage } from '@/utils/AppMessage';

/** What the request client needs from the rest of the app besides the session, in one place. */
export const requestEnv = {
  baseUrl: (): string => AppConfig.baseUrl,
  tenantId: (): string => AppConfig.tenantId,
  toastError: (message: string): void => AppMessage.error(message),
  showLoading: (text: string): void => AppMessage.showLoading(text),
  hideLoading: (): Promise<void> => AppMessage.hideLoading(),
};
