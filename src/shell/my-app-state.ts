// What the app root does in the background at start: the environment and the grey flag.
import { QDPlatformAPI } from '../base/net/qdp-platform-api';
import { APIHelper } from '../base/net/api-helper';
import { isJsonMap, type JsonMap } from '../base/net/net-types';
import { type EnvHostSetter, loadOrLoadEnvInfo } from './launch/load-env-info';

export const SDK_DICT_PATH =
  'op-gateway/op-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes?dictCodes=tencent,vantelApp';

/**
 * The grey flag the dictionary reply asks for: whether `data.tencent.NoColor` reads "true" as a
 * text (the text "true" or the boolean true); undefined when the reply cannot tell (another
 * code, no `data` or no `data.tencent`), so the flag keeps its value.
 */
export function greyFlagOf(reply: JsonMap): boolean | undefined {
  if (String(reply.code) !== '200') return undefined;
  const data = reply.data;
  if (!isJsonMap(data) || !isJsonMap(data.tencent)) return undefined;
  const noColor = data.tencent.NoColor;
  return noColor === 'true' || noColor === true;
}

export const MyAppState = {
  /** Loads the stored environment (production when a value is missing) and sets the base address. */
  loadOrLoadEnvInfo(provider: EnvHostSetter): Promise<void> {
    return loadOrLoadEnvInfo(provider);
  },

  /** After the environment load, asks the dictionary whether the app is to be drawn in grey. */
  async getSDKInf(provider: EnvHostSetter, setGrey: (grey: boolean) => void): Promise<void> {
    await MyAppState.loadOrLoadEnvInfo(provider);
    await APIHelper.httpGET(
      QDPlatformAPI.host + SDK_DICT_PATH,
      {},
      (_message, map) => {
        const grey = greyFlagOf(map);
        if (grey !== undefined) setGrey(grey);
      },
      () => undefined,
    );
  },
};
