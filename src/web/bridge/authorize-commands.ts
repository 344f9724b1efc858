// External authorisation of H5 applications: the consent sheet, and the code and open id the
// platform hands an application the user has authorised.
import { createElement } from 'react';

import { Entries } from '../../base/entries/feature-entries';
import { openContainer } from '../../base/nav/container-opener';
import { CSPush } from '../../base/nav/cs-push';
import type { NavContext } from '../../base/nav/navigation-ref';
import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { ValidNetClient } from '../../base/settings/sp-net-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { QdVantelSdk } from '../../base/vantel/qd-vantel-sdk';
import { Deployment } from '../../config/deployment';
import { LoginManage } from '../../login/login-manage';
import { AuthRouteNames } from '../../base/nav/route-names';
import type { BridgeCall, CommandGroup } from './bridge-call';
import {
  askMap,
  BridgePaths,
  clientId,
  deferredText,
  getMap,
  isEmptyMap,
  postQuietly,
  withClientId,
} from './bridge-requests';
import { BridgeState } from './bridge-state';
import { HomeUserEntity, WrongUserRecord } from './home-user-entity';
import { UserAuthorizeSheet } from './user-authorize-sheet';

export const NOT_VERIFIED_TEXT = '您尚未完成实名,请先去完成实名认证';
/** Wait before the person page opens after the real-name toast. */
export const PERSON_AUTH_DELAY_MS = 500;
const AGREEMENT_PAGE = 'op-applets-web/#/mobile/authorizationAgreement';
const REFUSAL_FUNCTION = 'postUserAuthorize';
/**
 * Compared strictly with both the person and the organisation status: the text '2' does not count
 * as verified.
 */
const VERIFIED = 2;

/** The person page 500 ms later, as every real-name gate of the bridge opens it. */
export function openPersonAuthLater(context: NavContext): void {
  // The delay leaves the toast on screen for a moment before the page covers it. The timer is not
  // kept, so the push cannot be cancelled once this has been called.
  setTimeout(() => {
    void CSPush.pushWithNamed(context, AuthRouteNames.personAuth, {
      arguments: { isCompany: true },
    });
  }, PERSON_AUTH_DELAY_MS);
}

function openAgreement(context: NavContext): void {
  void openContainer(context, {
    title: '用户授权协议',
    url: Deployment.agreementBaseUrl + AGREEMENT_PAGE,
    isRoot: true,
    isHideNavBar: false,
    isShowHud: false,
  });
}

/** Answers the sending page: its page function `name` gets `text`. */
type ConsentReply = (name: string, text: string) => Promise<void>;

/** Posts the consent for `scope`; the page learns of a stored one only. */
async function postConsent(
  scope: readonly string[],
  onCallback: string,
  reply: ConsentReply,
): Promise<void> {
  // Both ids are read when the user agrees, not when the sheet opens, so the post carries the
  // client id stored at that moment.
  const serialNo = await QdVantelSdk.vtGetDeviceUUID();
  postQuietly(
    BridgePaths.externalAuth,
    { clientId: await clientId(), scope: [...scope], serialNo },
    (map) => {
      // Only the text '200' counts. Any other code shows the platform's message, or an empty one
      // when it is not text, and the page function stays uncalled.
      if (map.code === '200') {
        void reply(onCallback, deferredText({ success: true, code: '200', msg: '请求成功' }));
      } else {
        CSAlert.showAlert(typeof map.msg === 'string' ? map.msg : '');
      }
    },
  );
}

/** Shows the sheet; it keeps the scope it was opened with. */
export async function showUserAuthorize(
  context: NavContext,
  entity: HomeUserEntity,
  scope: readonly string[],
  onCallback: string,
  reply: ConsentReply,
): Promise<void> {
  const appLogo = await settingsStore.getText(SettingsKeys.homeAppLogo);
  const appName = await settingsStore.getText(SettingsKeys.homeAppName);
  // Worked out once for the opened sheet, so the left button's meaning stays fixed: refusal when
  // ready, plain cancel when not.
  const ready = entity.isReady(scope);
  void openDialog((close) =>
    createElement(UserAuthorizeSheet, {
      entity,
      scope,
      appLogo,
      appName,
      onDismiss: close,
      // Does not call `close`, so the sheet is still open when the user returns from the
      // agreement.
      onAgreement: () => openAgreement(context),
      onLeft: () => {
        close();
        if (!ready) return;
        void reply(
          REFUSAL_FUNCTION,
          deferredText({ success: true, code: '1005', msg: '用户拒绝!' }),
        );
      },
      onRight: () => {
        close();
        // The person comes before the organisation: with neither verified and 'org' asked, the
        // person page opens and the claim does not. Consent is posted only when no step is left.
        if (!entity.personVerified) openPersonAuthLater(context);
        else if (scope.includes('org') && !entity.orgVerified)
          void Entries.openCompanyClaim(context);
        else void postConsent(scope, onCallback, reply);
      },
    }),
  );
}

/**
 * Throws WrongParamType when `scope` is not a list; an absent one gives an empty list. Entries
 * that are not text are dropped, so ['user', 3] becomes ['user'].
 */
function scopeOf(call: BridgeCall): string[] {
  return call.params.list('scope').filter((name): name is string => typeof name === 'string');
}

/** What follows a getUser reply of code "200": a gate, or the sheet. */
async function afterUser(
  call: BridgeCall,
  reply: JsonMap,
  scope: string[],
  onCallback: string,
): Promise<void> {
  const context = call.host.context;
  // Null, missing or non-object data becomes an empty record. It skips the checks below and ends
  // in the not-ready sheet.
  const data = isJsonMap(reply.data) ? reply.data : {};
  if (!isEmptyMap(data)) {
    if (!(await ValidNetClient.isLogin())) {
      void LoginManage.jumpToLogin(context);
      return;
    }
    // The gates look at the raw data before the record is built, so a status of the wrong type
    // ends at a gate here and not in the WrongUserRecord branch.
    if (data.certifyStatus !== VERIFIED) {
      CSAlert.showAlert(NOT_VERIFIED_TEXT);
      openPersonAuthLater(context);
      return;
    }
    if (scope.includes('org') && data.orgCertifyStatus !== VERIFIED) {
      void Entries.openCompanyClaim(context);
      return;
    }
  }
  let entity: HomeUserEntity;
  try {
    entity = HomeUserEntity.fromJson(data);
  } catch (error) {
    // The page already has its reply, so a malformed record just ends the command without a sheet;
    // other errors go on to the caller.
    if (error instanceof WrongUserRecord) return;
    throw error;
  }
  await showUserAuthorize(context, entity, scope, onCallback, (name, text) =>
    call.callBack(name, text),
  );
}

/**
 * Null instead of undefined keeps both keys in the JSON the page receives, since JSON.stringify
 * leaves out undefined values.
 */
function addCodeAndMsg(call: BridgeCall, map: JsonMap): void {
  call.data.code = map.code ?? null;
  call.data.msg = map.msg ?? null;
}

/**
 * Asks `path` with the client id and passes the answer on. `success` is set before the request and
 * stays true for a refusal; with an empty map the page gets `success` alone, without `value`,
 * `code` or `msg`.
 */
function relay(call: BridgeCall, path: string): Promise<void> {
  call.data.success = true;
  return withClientId((id) =>
    askMap(path, { clientId: id }, (map) => {
      if (!isEmptyMap(map)) {
        call.data.value = map.data ?? null;
        addCodeAndMsg(call, map);
      }
      call.reply();
    }),
  );
}

export const authorizeCommands: CommandGroup = {
  async getUserAuthorize(call) {
    // Parameters are read before any state changes or request, so a wrong type ends the command
    // with nothing done.
    const scope = scopeOf(call);
    const onCallback = call.params.text('onCallback');
    // A later command overwrites this shared value, so the sheet is given the local `scope`
    // instead.
    BridgeState.scope = scope;
    call.data.success = true;
    const { map, fromSuccess } = await getMap(BridgePaths.getUser, null);
    if (!isEmptyMap(map)) addCodeAndMsg(call, map);
    // Goes out before any gate or sheet, so the page does not wait for the user; the decision
    // follows through `callBack`.
    call.reply();
    if (fromSuccess && map.code === '200') await afterUser(call, map, scope, onCallback);
  },

  getUserCode: (call) => relay(call, BridgePaths.getCode),

  getUserOpenId: (call) => relay(call, BridgePaths.getOpenId),
};
