// The user's identities on the platform and the switch between them.
import { APIHelper } from '../../base/net/api-helper';
import { ApiPost } from '../../base/net/api-post';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { ResponseOAthCenterFail } from '../../base/net/response-oath-center-fail';
import { SPUtil } from '../../base/settings/sp-util';

export const IDENTITY_LIST_PATH = 'op-gateway/op-basic/web/user/userIdentityList';
export const CHANGE_IDENTITY_PATH = 'op-gateway/op-basic/web/user/changeUserIdentity';

type Json = Record<string, unknown>;

function typed<T>(
  json: Json,
  key: string,
  kind: string,
  check = (v: unknown) => typeof v === kind,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`${key}: expected ${kind}`);
  return value as T;
}

/** One identity of the list; a value of another kind fails the reading. */
export class UserInfoChangeUserEntity {
  constructor(
    readonly nowIdentity: boolean | null,
    readonly orgAdmin: boolean | null,
    readonly orgCertifyStatus: number | null,
    readonly orgId: string | null,
    readonly orgName: string | null,
  ) {}

  static fromJson(value: unknown): UserInfoChangeUserEntity {
    const json = value !== null && typeof value === 'object' ? (value as Json) : {};
    return new UserInfoChangeUserEntity(
      typed<boolean>(json, 'nowIdentity', 'boolean'),
      typed<boolean>(json, 'orgAdmin', 'boolean'),
      typed<number>(json, 'orgCertifyStatus', 'integer', (v) => Number.isInteger(v)),
      typed<string>(json, 'orgId', 'string'),
      typed<string>(json, 'orgName', 'string'),
    );
  }

  toJson(): Json {
    const { nowIdentity, orgAdmin, orgCertifyStatus, orgId, orgName } = this;
    return { nowIdentity, orgAdmin, orgCertifyStatus, orgId, orgName };
  }
}

export const UserIdentityApi = {
  /** The identities of a "200" reply with a non-empty list; any other outcome gives nothing. */
  list(onList: (list: UserInfoChangeUserEntity[]) => void): Promise<void> {
    return APIHelper.httpGET(
      QDPlatformAPI.host + IDENTITY_LIST_PATH,
      {},
      (_msg, map) => {
        if (ResponseOAthCenterFail.fromJson(map).code !== '200') return;
        if (!Array.isArray(map.data) || map.data.length === 0) return;
        try {
          onList(map.data.map((item) => UserInfoChangeUserEntity.fromJson(item)));
        } catch {
          // a record of another shape leaves the list as it was
        }
      },
      () => undefined,
    );
  },

  /** Switches the identity in use; `onSwitched` runs on a "200" reply only. */
  async change(orgId: string, onSwitched: () => void): Promise<void> {
    const equipmentModel = await SPUtil.loadMobileModel();
    const equipmentCode = await SPUtil.loaddeviceId();
    await ApiPost.httpPOST(
      QDPlatformAPI.host + CHANGE_IDENTITY_PATH,
      { equipmentCode, equipmentModel, orgId },
      (_msg, map) => {
        if (ResponseOAthCenterFail.fromJson(map).code === '200') onSwitched();
      },
      () => undefined,
    );
  },
};
