// The stand-in platform's customer-service desks and authorised H5 applications, and the
// customer-service web client's chat page, which checks the address's signature itself.
import { createHash } from 'node:crypto';

import { type LogoName, logoUrl } from './logos';
import { ok } from './replies';
import type { RecordedRequest, ReplySpec } from './types';

export const SERVICE_PATHS = {
  desks: 'op-gateway/op-applets/app/v1/appCustomerServiceRest/page',
  authList: 'op-gateway/op-applets/app/v1/externalAuth/getAuthList',
  cancelAuth: 'op-gateway/op-applets/app/v1/externalAuth/cancelAuth',
  chat: 'im_client/',
};

/**
 * One desk as the desk list sends it. `appId` is what a chat address names in `web_plugin_id`, and
 * `appKey` is the key that closes the signed text in `chat`.
 */
export interface FakeDesk {
  imageUrl: string;
  projectName: string;
  appId: string;
  appKey: string;
  region: string;
}

export interface FakeApp {
  authTime: string;
  clientId: string;
  clientName: string;
  logo: string;
  /**
   * Left as `unknown` because the entries in `APPS` hold both shapes: an array of scopes and a
   * single string.
   */
  scope: unknown;
}

export interface ChatVisit {
  query: Record<string, string>;
  /** The signature matched the desk's key (signed visits only). */
  signatureValid: boolean;
  /** The raw address held a desk key. */
  keyInAddress: boolean;
}

/**
 * Live state shared with the handlers: they read `groups` and `apps` on each request, so a test
 * can edit or replace either between calls.
 */
export interface FakeServiceDesks {
  groups: { initial: string; source: FakeDesk[] }[];
  apps: FakeApp[];
  /** Client ids the cancel requests named, decoded. */
  readonly cancelled: string[];
  readonly chats: ChatVisit[];
  reset(): void;
}

/**
 * A function, so each call builds new objects and `reset` restores the starting desks even after a
 * test has changed them in place.
 */
const DESKS = (): { initial: string; source: FakeDesk[] }[] => [
  {
    initial: '省级平台',
    source: [
      {
        imageUrl: '',
        projectName: '浙江省政府采购平台',
        appId: 'zj-plugin',
        appKey: 'zj-key-0001',
        region: '浙江省',
      },
      {
        imageUrl: '',
        projectName: '江苏省政府采购平台',
        appId: 'js-plugin',
        appKey: 'js-key-0002',
        region: '江苏省',
      },
    ],
  },
  {
    initial: '市级平台',
    source: [
      {
        imageUrl: '',
        projectName: '杭州市公共资源交易',
        appId: 'hz-plugin',
        appKey: 'hz-key-0003',
        region: '杭州市',
      },
    ],
  },
];

/**
 * The second `clientId` contains "&" and "=" on purpose of the query string: sent unencoded, it
 * would parse as `clientId` "e-sign" plus `id` "7", match no entry and get the 500 reply.
 */
const APPS = (): FakeApp[] => [
  {
    authTime: '2026-11-02 10:00',
    clientId: 'bid-helper',
    clientName: '投标助手',
    logo: '',
    scope: ['user', 'org'],
  },
  {
    authTime: '2026-12-01 08:30',
    clientId: 'e-sign&id=7',
    clientName: '电子签章',
    logo: '',
    scope: 'user',
  },
];

const sha1Upper = (text: string) =>
  createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase();

export function createFakeServiceDesks(tokenValid: (request: RecordedRequest) => boolean) {
  const state: FakeServiceDesks = {
    groups: DESKS(),
    apps: APPS(),
    cancelled: [],
    chats: [],
    // `groups` and `apps` get new arrays, while the two logs are emptied in place, so a reference
    // a test holds to `cancelled` or `chats` stays current.
    reset() {
      state.groups = DESKS();
      state.apps = APPS();
      state.cancelled.length = 0;
      state.chats.length = 0;
    },
  };
  const signedOut: ReplySpec = { json: { code: '401', msg: '请先登录' } };
  const desks = () => state.groups.flatMap((g) => g.source);

  function chat(request: RecordedRequest): ReplySpec {
    const { query } = request;
    const desk = desks().find((d) => d.appId === query.web_plugin_id);
    // Joined with "&" so that the end of one value and the start of the next don't run together
    // into a key. The search covers the keys of all desks, not just the one addressed.
    const raw = Object.values(query).join('&');
    const keyInAddress = desks().some((d) => raw.includes(d.appKey));
    // The order is fixed, since the hash depends on it. With nonce "n1", timestamp "5", web_token
    // "u1" and the first desk, the hashed text is "nonce=n1&timestamp=5&web_token=u1&zj-key-0001".
    // The hex digest is compared in upper case, and an unknown desk never matches.
    const signed =
      'nonce=' + query.nonce + '&timestamp=' + query.timestamp + '&web_token=' + query.web_token;
    const signatureValid =
      desk !== undefined && query.signature === sha1Upper(signed + '&' + desk.appKey);
    state.chats.push({ query: { ...query }, signatureValid, keyInAddress });
    // An address with no signature is a visitor, not a failed check, although `signatureValid` is
    // false in both cases; the recorded `query` tells them apart.
    const status =
      query.signature === undefined ? '访客会话' : signatureValid ? '已识别客户' : '签名无效';
    const name = desk?.projectName ?? '未知平台';
    return {
      text:
        '<!doctype html><html lang="zh-CN"><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"><title>在线客服</title>' +
        '<body style="margin:0;font:15px sans-serif;background:#F5F6F8">' +
        `<h3 style="margin:0;padding:12px;background:#fff">${name}</h3>` +
        `<p id="status" style="padding:0 12px;color:#999;font-size:12px">${status}</p>` +
        '<div style="margin:12px;padding:10px;background:#fff;border-radius:8px">' +
        `您好，欢迎咨询${name}在线客服，请描述您遇到的问题。</div>` +
        '<div style="position:fixed;bottom:0;left:0;right:0;display:flex;padding:8px;background:#fff">' +
        '<input style="flex:1;height:36px" placeholder="请输入您的问题">' +
        '<button style="margin-left:8px">发送</button></div></body></html>',
      contentType: 'text/html; charset=utf-8',
    };
  }

  /** A logo of the stand-in where the entry has none. */
  const withLogo = (r: RecordedRequest, given: string, name: LogoName) =>
    given !== '' ? given : logoUrl(r, name);

  const handlers: Record<string, (request: RecordedRequest) => ReplySpec> = {
    // Needs no token. The spreads copy each group and desk, so the filled-in logo address, which
    // depends on the request, never lands in the state.
    [SERVICE_PATHS.desks]: (r) =>
      ok(
        state.groups.map((g, n) => ({
          ...g,
          source: g.source.map((d) => ({
            ...d,
            imageUrl: withLogo(r, d.imageUrl, n === 0 ? 'desk-province' : 'desk-city'),
          })),
        })),
      ),
    [SERVICE_PATHS.authList]: (r) =>
      tokenValid(r)
        ? ok(
            state.apps.map((a, n) => ({
              ...a,
              logo: withLogo(r, a.logo, n % 2 === 0 ? 'app-bid-helper' : 'app-e-sign'),
            })),
          )
        : signedOut,
    [SERVICE_PATHS.cancelAuth]: (r) => {
      if (!tokenValid(r)) return signedOut;
      const clientId = r.query.clientId ?? '';
      // Logged before the lookup, so an id that matches nothing is recorded too; a signed-out
      // request returns earlier and leaves no entry.
      state.cancelled.push(clientId);
      const before = state.apps.length;
      state.apps = state.apps.filter((a) => a.clientId !== clientId);
      // A shorter list means something was removed. Cancelling the same id twice succeeds once,
      // then gets the 500 reply, and logs the id both times.
      return state.apps.length < before
        ? ok(null, '取消成功')
        : { json: { code: '500', msg: '授权不存在' } };
    },
    [SERVICE_PATHS.chat]: chat,
  };
  return { desks: state, handlers };
}
