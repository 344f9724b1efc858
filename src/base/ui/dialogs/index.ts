export {
  showAlertWithRichDialog,
  showBothAlertDialog,
  showBothAlertWithRichDialog,
} from './both-alert-dialog';
export { closeAllDialogs, DialogHost, openDialog, type DialogBuilder } from './dialog-host';
export { showMobileShieldPWDDialog } from './mobile-shield-pwd-dialog';
export { showMobileShieldSettingPwdDialog } from './mobile-shield-setting-pwd-dialog';
export { PinCells } from './pin-cells';
export {
  showTextFieldDialog,
  TypeFunction,
  type TextFieldDialogOptions,
} from './text-field-dialog';
