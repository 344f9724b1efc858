// The stand-in platform's web logins by QR code: a web page asks for a login id and shows it as a
// QR code; the app reports the scan ("scanned" hands out a QR token for that id), then confirms
// with the QR token, or cancels ("expired").
//
//   const id = fake.webLogins.create();          // the code to show: webLoginText(baseUrl, id)
//   fake.webLogins.find(id)?.state               // "waiting" | "scanned" | "confirmed" | "expired"
import { randomBytes } from 'node:crypto';

import { bodyOf, field, ok } from './replies';
import type { RecordedRequest, ReplySpec } from './types';

export const WEB_LOGIN_PATHS = {
  scanned: 'op-gateway/op-oauth/app/v1/qrCode/scanned',
  confirmLogin: 'op-gateway/op-oauth/app/v1/qrCode/confirmLogin',
  expired: 'op-gateway/op-oauth/app/v1/qrCode/expired',
};

/** The address the web page draws as its QR code. */
export function webLoginText(baseUrl: string, id: string): string {
  return `${baseUrl}op-oauth-web/#/downLoadApp?qrid=${id}`;
}

export interface FakeWebLogin {
  readonly id: string;
  state: 'waiting' | 'scanned' | 'confirmed' | 'expired';
  /** The QR token handed out by the last "scanned" call for this id. */
  qrToken?: string;
  /** The account that scanned it, and that the confirmation signs in. */
  account?: string;
}

export interface FakeWebLogins {
  /** A new login id, waiting for a scan. */
  create(): string;
  find(id: string): FakeWebLogin | undefined;
  readonly all: readonly FakeWebLogin[];
  reset(): void;
}

const GONE: ReplySpec = { json: { code: '500', msg: '二维码已失效', data: null } };

/** `accountOf` answers the account of the request's access token, undefined when not signed in. */
export function createFakeWebLogins(
  accountOf: (request: RecordedRequest) => string | undefined,
  notSignedIn: ReplySpec,
) {
  const logins: FakeWebLogin[] = [];
  let count = 0;
  const find = (id: string) => logins.find((l) => l.id === id);

  function scanned(request: RecordedRequest): ReplySpec {
    const account = accountOf(request);
    if (account === undefined) return notSignedIn;
    const login = find(field(bodyOf(request), 'id'));
    if (login === undefined || login.state === 'confirmed' || login.state === 'expired')
      return GONE;
    login.state = 'scanned';
    login.account = account;
    login.qrToken = `qr-${randomBytes(6).toString('hex')}`;
    return ok({ token: login.qrToken });
  }

  function confirmLogin(request: RecordedRequest): ReplySpec {
    const account = accountOf(request);
    if (account === undefined) return notSignedIn;
    const token = request.headers.qr_token ?? '';
    const login = logins.find((l) => token !== '' && l.qrToken === token);
    if (login?.state !== 'scanned' || login.account !== account) return GONE;
    login.state = 'confirmed';
    return ok(null, '登录成功');
  }

  function expired(request: RecordedRequest): ReplySpec {
    if (accountOf(request) === undefined) return notSignedIn;
    const login = find(field(bodyOf(request), 'id'));
    if (login === undefined) return GONE;
    login.state = 'expired';
    return ok(null);
  }

  const state: FakeWebLogins = {
    create() {
      count += 1;
      const id = `wl-${count}-${randomBytes(4).toString('hex')}`;
      logins.push({ id, state: 'waiting' });
      return id;
    },
    find,
    get all() {
      return logins;
    },
    reset() {
      logins.length = 0;
    },
  };

  const handlers: Record<string, (request: RecordedRequest) => ReplySpec> = {
    [WEB_LOGIN_PATHS.scanned]: scanned,
    [WEB_LOGIN_PATHS.confirmLogin]: confirmLogin,
    [WEB_LOGIN_PATHS.expired]: expired,
  };
  return { webLogins: state, handlers };
}
