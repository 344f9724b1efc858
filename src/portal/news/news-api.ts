// The platform's message requests: categories, the important message, one page of messages.
import { APIHelper } from '../../base/net/api-helper';
import type { JsonMap } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { ResponseOAthCenterFail } from '../../base/net/response-oath-center-fail';
import { Deployment } from '../../config/deployment';
import { PAGE_SIZE } from './news-paging';

const P = {
  selectAll: 'op-gateway/op-applets/web/v1/appMessageRest/selectAll',
  importantMsg: 'op-gateway/op-applets/web/v1/appMessageRest/importantMsg',
  selectMsgs: 'op-gateway/op-applets/web/v1/appMessageRest/selectMsgs',
};

/** The reply's list at `data` (or `data.rows`), or null when the code is not "200". */
function listOf(map: JsonMap, rows: boolean): unknown[] | null {
  const envelope = ResponseOAthCenterFail.fromJson(map);
  if (envelope.code !== '200') return null;
  const data: unknown = map.data;
  const list: unknown = rows
    ? data !== null && typeof data === 'object'
      ? (data as JsonMap).rows
      : undefined
    : data;
  return Array.isArray(list) ? list : [];
}

export interface ImportantMessage {
  id: string;
  msgTitle: string;
}

/** Failures are silent on the message pages: only a usable "200" reply reaches `onList`. */
export const NewsApi = {
  selectAll(onList: (list: unknown[]) => void): Promise<void> {
    return APIHelper.httpGET(
      QDPlatformAPI.host + P.selectAll,
      { appKey: Deployment.platformAppKey },
      (_msg, map) => {
        const list = listOf(map, false);
        if (list) onList(list);
      },
      () => undefined,
    );
  },

  /** Ends when the request has; `onMessage` runs for a "200" reply with a first message. */
  importantMsg(onMessage: (message: ImportantMessage) => void): Promise<void> {
    return APIHelper.httpGET(
      QDPlatformAPI.host + P.importantMsg,
      { appKey: Deployment.platformAppKey },
      (_msg, map) => {
        const first: unknown = listOf(map, false)?.[0];
        const item = first !== null && typeof first === 'object' ? (first as JsonMap) : undefined;
        if (item && typeof item.id === 'string' && item.id !== '') {
          onMessage({
            id: item.id,
            msgTitle: typeof item.msgTitle === 'string' ? item.msgTitle : '',
          });
        }
      },
      () => undefined,
    );
  },

  selectMsgs(
    typeSource: string,
    pageNumber: number,
    onRows: (rows: unknown[]) => void,
    onFail: () => void,
  ): Promise<void> {
    return APIHelper.httpPOST(
      QDPlatformAPI.host + P.selectMsgs,
      { appKey: Deployment.platformAppKey, typeSource, pageNumber, pageSize: PAGE_SIZE },
      (_msg, map) => {
        const rows = listOf(map, true);
        if (rows) onRows(rows);
        else onFail();
      },
      () => onFail(),
    );
  },
};
