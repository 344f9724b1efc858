// The checks every company page runs on a photographed business licence.
import { envelope } from '../../base/api/reply-rules';
import type { NavContext } from '../../base/nav/navigation-ref';
import { APIHelper } from '../../base/net/api-helper';
import type { JsonMap } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { CSAlert } from '../../base/ui/cs-alert';
import { AlertCard } from '../../base/ui/dialogs/both-alert-dialog';
import { DialogColors, DialogFrame } from '../../base/ui/dialogs/dialog-frame';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import type { VerifyDetailBizLicense } from '../../base/company/verify-detail-biz-license';

export const LicencePaths = {
  verifyBizLicense: 'op-gateway/op-basic/web/organization/verifyBizLicense',
  verifyUpdateOrgImg: 'op-gateway/op-basic/web/organization/verifyUpdateOrgImg',
};

const CHECK_HUD_MS = 9000;
const UPDATE_HUD_MS = 2000;

export enum ValidCase {
  legal = 'legal',
  agent = 'agent',
  validBefore = 'validBefore',
}

/** "ValidCase." and the value's name. */
export function validCaseText(validCase: ValidCase): string {
  return 'ValidCase.' + validCase;
}

/** The iOS-style notice of a "4104" reply: no title, the message and "确定". */
function showRefusal(message: string): void {
  void openDialog((close) => (
    <DialogFrame testID="licence.refusal" onBack={close}>
      <AlertCard
        title=""
        content={message}
        actions={[
          {
            text: '确定',
            color: DialogColors.confirm,
            onPress: close,
            testID: 'licence.refusal.ok',
          },
        ]}
      />
    </DialogFrame>
  ));
}

async function check(path: string, hudMs: number, imageBase64: string): Promise<JsonMap> {
  let result: JsonMap = { imageBase64 };
  void showEasyHud({ status: '正在认证...' });
  // Without a reply (session expiry) the panel goes at the time-out; a reply dismisses it and
  // the time-out then has nothing left to hide (it must not hide a later page's panel).
  const timeout = setTimeout(() => void dismissEasyHud(), hudMs);
  const dismiss = () => {
    clearTimeout(timeout);
    void dismissEasyHud();
  };
  await APIHelper.httpPOST(
    QDPlatformAPI.host + path,
    imageBase64,
    (_text, map) => {
      dismiss();
      result = map;
      const { code, msg } = envelope(map);
      if (code === '4104') showRefusal(msg ?? '');
      else if (msg) CSAlert.showAlert(msg);
    },
    (text, map) => {
      dismiss();
      result = map;
      if (text) CSAlert.showAlert(text);
    },
  );
  return result;
}

/** Whether a check's result accepts the licence: not empty and its code, as text, "200". */
export function isLicenceAccepted(result: JsonMap): boolean {
  return Object.keys(result).length > 0 && envelope(result).code === '200';
}

/** Has the platform read the licence picture and check it against the register. */
export function verifyBizLicense(
  _context: NavContext | null,
  imageBase64: string,
): Promise<JsonMap> {
  return check(LicencePaths.verifyBizLicense, CHECK_HUD_MS, imageBase64);
}

/** The same for a licence that replaces the one on file. */
export function verifyBizLicenseUpdate(
  _context: NavContext | null,
  imageBase64: string,
): Promise<JsonMap> {
  return check(LicencePaths.verifyUpdateOrgImg, UPDATE_HUD_MS, imageBase64);
}

type Rule = readonly [field: keyof VerifyDetailBizLicense, label: string];

const LEGAL_RULES: readonly Rule[] = [
  ['creditCode', '统一社会信用代码'],
  ['enterpriseType', '企业类型'],
  ['enterpriseStatus', '经营状态'],
  ['frName', '法人姓名'],
  ['operateScopeAndForm', '经营（业务）范围及方式'],
  ['openFrom', '经营期限自'],
  ['openTo', '经营期限至'],
  ['regCap', '注册资金'],
  ['regCapCur', '注册币种'],
];

const VALID_BEFORE_RULES: readonly Rule[] = [
  ['enterpriseName', '企业名称'],
  ['creditCode', '统一社会信用代码'],
];

export interface ValidFieldsOptions {
  attrichId?: string;
  bgBase64?: string;
  ftBase64?: string;
  validCase?: ValidCase;
}

/** The label of the first missing item of the rule set, or undefined when nothing is missing. */
export function missingField(
  licence: VerifyDetailBizLicense | null | undefined,
  {
    attrichId = '',
    bgBase64 = '',
    ftBase64 = '',
    validCase = ValidCase.legal,
  }: ValidFieldsOptions = {},
): string | undefined {
  const value = (field: keyof VerifyDetailBizLicense): string => {
    const v = licence?.[field];
    return typeof v === 'string' ? v : '';
  };
  const rules = validCase === ValidCase.validBefore ? VALID_BEFORE_RULES : LEGAL_RULES;
  let label = rules.find(([field]) => value(field) === '')?.[1];
  if (validCase === ValidCase.agent) {
    if (label === undefined && attrichId === '') label = '需要上传授权文件';
    if (ftBase64 === '') label = '法人,正面照';
    else if (bgBase64 === '') label = '法人,背面照';
  }
  return label;
}

/** True when the page may go on; otherwise toasts the first missing item + "不能为空". */
export function validFields(
  licence: VerifyDetailBizLicense | null | undefined,
  options: ValidFieldsOptions = {},
): boolean {
  const label = missingField(licence, options);
  if (label === undefined) return true;
  CSAlert.showAlert(label + '不能为空');
  return false;
}
