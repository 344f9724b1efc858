// The one pair of outcome callbacks every payment passes to `wxPay`.
import { ValidNetClient } from '../settings/sp-net-util';
import { issueWrite } from '../settings/settings-store';
import { CSAlert } from '../ui/cs-alert';
import { WechatPayment } from './wechat-payment';

export const WxPayCallbacks = {
  fail(message: string): void {
    WechatPayment.isPaying = false;
    issueWrite('payStatus', ValidNetClient.savePayStatus(false));
    CSAlert.showAlert(message);
  },
  success(): void {
    WechatPayment.isPaying = true;
    issueWrite('payStatus', ValidNetClient.savePayStatus(true));
  },
};
