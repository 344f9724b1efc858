// The route arguments of "person_auth".
import {
  argumentMap,
  callBackArgument,
  textArgument,
  type AuthCallBack,
} from '../route-argument-values';

export type { AuthCallBack } from '../route-argument-values';

export interface PersonAuthArguments {
  isCompany: boolean;
  callBack: AuthCallBack | undefined;
  token: string;
  /** Empty: verification mode; "1": the user's own card; any other text: the legal representative's. */
  isAuth: string;
  title: string;
}

export function readPersonAuthArguments(raw: unknown): PersonAuthArguments {
  const map = argumentMap(raw);
  return {
    isCompany: map.isCompany === true,
    callBack: callBackArgument(map.callBack),
    token: textArgument(map.token),
    isAuth: textArgument(map.isAuth),
    title: textArgument(map.title, '实名认证'),
  };
}
