// Input checks of the password change and reset pages, each a test and its toast, in order.
import { type FieldCheck } from '../login/field-checks';
import { phoneChecks } from '../login/send-sms-code';

export const PASSWORD_HINT = '请设置不少于4位的密码不能包含特殊字符';
export const PASSWORD_MISMATCH = '两次密码不一致';
const MIN_LENGTH = 4;
const CODE_LENGTH = 6;

export interface PasswordChangeForm {
  oldPwd: string;
  newPwd: string;
  confirm: string;
}

export interface PasswordResetForm {
  newPwd: string;
  confirm: string;
}

export interface ResetCodeForm {
  phone: string;
  code: string;
}

const longEnough = (f: PasswordResetForm) =>
  f.newPwd.length >= MIN_LENGTH && f.confirm.length >= MIN_LENGTH;
const same = (f: PasswordResetForm) => f.confirm === f.newPwd;

/** The change page: the length test only with an old password typed; the platform checks it. */
export const passwordChangeChecks: readonly FieldCheck<PasswordChangeForm>[] = [
  [(f) => f.oldPwd === '' || longEnough(f), PASSWORD_HINT],
  [same, PASSWORD_MISMATCH],
];

export const passwordResetChecks: readonly FieldCheck<PasswordResetForm>[] = [
  [longEnough, PASSWORD_HINT],
  [same, PASSWORD_MISMATCH],
];

export const resetCodeChecks: readonly FieldCheck<ResetCodeForm>[] = [
  ...phoneChecks,
  [(f) => f.code !== '', '请输入验证码'],
  [(f) => f.code.length === CODE_LENGTH, '请输入6位验证码'],
];
