// Identities of a stand-in account: the person and the organisations the user acts for. An
// account given `identities` starts as the person and can switch; others keep the fixture user.
import { ok } from './replies';
import type { RecordedRequest, ReplySpec } from './types';

export const IDENTITY_PATHS = {
  list: 'op-gateway/op-basic/web/user/userIdentityList',
  change: 'op-gateway/op-basic/web/user/changeUserIdentity',
};

export interface FakeIdentity {
  orgId: string;
  orgName: string;
  orgAdmin: boolean;
  orgCertifyStatus: number;
}

/** The person's own identity, first in an identity list: a fresh copy, as lists change. */
export function personIdentity(): FakeIdentity {
  return { orgId: '', orgName: '个人身份', orgAdmin: false, orgCertifyStatus: 0 };
}

export interface IdentityHolder {
  identities?: FakeIdentity[];
  /** orgId of the identity in use; "" (or absent) is the person. */
  identity?: string;
}

/** The organisation fields of the account's current identity, when it has identities. */
export function identityFields(account: IdentityHolder): Partial<FakeIdentity> {
  if (!account.identities) return {};
  const current = account.identities.find((i) => i.orgId === (account.identity ?? ''));
  if (!current || current.orgId === '') {
    return { orgId: '', orgName: '', orgAdmin: false, orgCertifyStatus: 0 };
  }
  return current;
}

export function identityHandlers(
  byToken: (r: RecordedRequest, answer: (a: IdentityHolder) => ReplySpec) => ReplySpec,
) {
  return {
    [IDENTITY_PATHS.list]: (r: RecordedRequest) =>
      byToken(r, (a) =>
        ok(
          (a.identities ?? []).map((i) => ({
            ...i,
            nowIdentity: i.orgId === (a.identity ?? ''),
          })),
        ),
      ),
    [IDENTITY_PATHS.change]: (r: RecordedRequest) =>
      byToken(r, (a) => {
        const orgId = (r.json as { orgId?: unknown } | undefined)?.orgId;
        if (typeof orgId !== 'string' || !(a.identities ?? []).some((i) => i.orgId === orgId)) {
          return { json: { code: '500', msg: '身份不存在' } };
        }
        a.identity = orgId;
        return ok(null);
      }),
  };
}
