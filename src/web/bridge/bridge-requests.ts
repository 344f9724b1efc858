// Platform requests of the bridge commands: each completes with one map, the reply of the success
// or the failure callback, or an empty map when neither ran (the session-expiry sequence).
import { APIHelper } from '../../base/net/api-helper';
import type { JsonMap } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';

export const BridgePaths = {
  getUser: 'op-gateway/op-basic/web/user/getUser',
  externalAuth: 'op-gateway/op-applets/app/v1/externalAuth/auth',
  getCode: 'op-gateway/op-applets/app/v1/externalAuth/getCode',
  getOpenId: 'op-gateway/op-applets/app/v1/externalAuth/getOpenId',
  getClientAuth: 'op-gateway/op-applets/app/v1/externalAuth/getClientAuth',
  getFaceId: 'op-gateway/op-applets/app/v1/externalAuth/getFaceId',
  caAuthLog: 'op-gateway/op-applets/app/v1/externalAuth/caAuthLog',
  caSignVerifyLog: 'op-gateway/op-applets/app/v1/externalAuth/caSignVerifyLog',
} as const;

export interface BridgeReply {
  map: JsonMap;
  /** True when the success callback gave the map. */
  fromSuccess: boolean;
}

export function getMap(path: string, query: JsonMap | null): Promise<BridgeReply> {
  return new Promise((resolve) => {
    void askMap(path, query, (map, fromSuccess) => resolve({ map, fromSuccess }));
  });
}

/**
 * The request of `getMap`, its one map handed to `onMap` as soon as it is known; the promise
 * settles when the request has ended.
 */
export function askMap(
  path: string,
  query: JsonMap | null,
  onMap: (map: JsonMap, fromSuccess: boolean) => void,
): Promise<void> {
  let answered = false;
  const answer = (map: JsonMap, fromSuccess: boolean) => {
    if (answered) return;
    answered = true;
    onMap(map, fromSuccess);
  };
  return APIHelper.httpGET(
    QDPlatformAPI.host + path,
    query,
    (_message, map) => answer(map, true),
    (_message, map) => answer(map, false),
  ).then(() => answer({}, false));
}

/** A post nobody waits for; its answer goes to `onReply` (success callback only). */
export function postQuietly(path: string, body: JsonMap, onReply?: (map: JsonMap) => void): void {
  void APIHelper.httpPOST(
    QDPlatformAPI.host + path,
    body,
    (_message, map) => onReply?.(map),
    () => undefined,
  );
}

/** The client id of the application opened last from a tile ("" before any). */
export function clientId(): Promise<string> {
  return settingsStore.getText(SettingsKeys.homeClientId);
}

/**
 * `answer` with the client id: at once when the settings are in memory, else once they are read.
 * Returns what `answer` returns, or the promise of its end.
 */
export function withClientId<T extends void | Promise<void>>(
  answer: (id: string) => T,
): T | Promise<void> {
  const id = settingsStore.loadedText(SettingsKeys.homeClientId);
  return id !== undefined ? answer(id) : clientId().then<void>(answer);
}

/** {"data": map} as the deferred reply's text. */
export function deferredText(map: JsonMap): string {
  return JSON.stringify({ data: map });
}

export function isEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}
