// The one tap rule of the function tiles, shared by the home and the business tab.
import { CSPush } from '../../base/nav/cs-push';
import type { NavContext } from '../../base/nav/navigation-ref';
import { AuthNetClient, ValidNetClient } from '../../base/settings/sp-net-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { LoginManage } from '../../login/login-manage';
import { AuthRouteNames } from '../../base/nav/route-names';
import { openWeb, platformH5 } from '../open-web';
import { realNameGate } from '../../base/session/real-name-gate';
import type { HomeFounctionAllEntity } from './home-founction-all-entity';
import { TileKeys } from './tile-keys';

/** Which tab's copy of the rule: they differ for a verified person of an unclaimed organisation. */
export type TileTab = 'home' | 'business';

export interface TapState {
  isLogin: boolean;
  /** 2 = person verified. */
  certifyStatus: number;
  /** 2 = organisation verified. */
  orgCertifyStatus: number;
}

export type TileTarget =
  | { kind: 'web'; title: string; url: string; isHideNavBar: boolean; isAttachToken: boolean }
  | { kind: 'route'; name: string };

export type TapAction =
  | { kind: 'notOpen' }
  | { kind: 'login' }
  | { kind: 'realName' }
  | { kind: 'claimWeb' }
  | { kind: 'claimRoute' }
  | { kind: 'open'; target: TileTarget };

export const NOT_OPEN_TOAST = '暂未开通、敬请期待';
export const CLAIM_TITLE = '企业认领';
export const CLAIM_PAGE = 'enterpriseQuery';

const VERIFIED = 2;

/** What a tap on `tile` does for a user in `state`, on the given tab. */
export function decideTap(tile: HomeFounctionAllEntity, state: TapState, tab: TileTab): TapAction {
  if (tile.open !== true) return { kind: 'notOpen' };
  const open: TapAction = { kind: 'open', target: tileTarget(tile) };
  const level = tile.accessControl;
  if (level !== 1 && level !== 2 && level !== 3) return open;
  if (!state.isLogin) return { kind: 'login' };
  if (level === 1) return open;
  if (state.certifyStatus !== VERIFIED) return { kind: 'realName' };
  if (level === 2 || state.orgCertifyStatus === VERIFIED) return open;
  return tab === 'home' ? { kind: 'claimWeb' } : { kind: 'claimRoute' };
}

/** Where a tile that passed the rule leads. */
export function tileTarget(tile: HomeFounctionAllEntity): TileTarget {
  const title = tile.name ?? '';
  const url = tile.forwardUrl ?? '';
  const isHideNavBar = tile.fullScreen ?? false;
  if (tile.type === 0) {
    return { kind: 'web', title, url, isHideNavBar, isAttachToken: tile.internal ?? false };
  }
  if (tile.menuType === 0) return { kind: 'web', title, url, isHideNavBar, isAttachToken: true };
  return { kind: 'route', name: url };
}

async function readState(): Promise<TapState> {
  const isLogin = await ValidNetClient.isLogin();
  const certifyStatus = await AuthNetClient.getCertifyStatus();
  const orgCertifyStatus = await AuthNetClient.getOrgCertifyStatus();
  return { isLogin, certifyStatus, orgCertifyStatus };
}

/** Runs the tap rule on `tile` from the stored login and verification state. */
export async function _getTapHomeType(
  context: NavContext,
  tile: HomeFounctionAllEntity,
  tab: TileTab,
): Promise<void> {
  const action = decideTap(tile, await readState(), tab);
  switch (action.kind) {
    case 'notOpen':
      CSAlert.showAlert(NOT_OPEN_TOAST);
      return;
    case 'login':
      await LoginManage.jumpToLogin(context);
      return;
    case 'realName':
      realNameGate(context);
      return;
    case 'claimWeb':
      openWeb(context, CLAIM_TITLE, platformH5(CLAIM_PAGE));
      return;
    case 'claimRoute':
      void CSPush.pushWithNamed(context, AuthRouteNames.companyAuth, { arguments: false });
      return;
    case 'open':
      await TileKeys.save(tile);
      openTarget(context, action.target);
  }
}

function openTarget(context: NavContext, target: TileTarget): void {
  if (target.kind === 'route') {
    void CSPush.pushWithNamed(context, target.name);
    return;
  }
  // The address comes from the platform's data: the container also answers its origin's bridge
  // calls, and hands the token only to platform origins whatever the tile asks.
  openWeb(context, target.title, target.url, {
    isHideNavBar: target.isHideNavBar,
    isAttachToken: target.isAttachToken,
    isPlatformData: true,
  });
}
