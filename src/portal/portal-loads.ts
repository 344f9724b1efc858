// The portal tabs' list requests. Each hands a non-empty list to `apply`; an empty or absent
// list, a code other than "200" and a failed request change nothing and show nothing.
import { Deployment } from '../config/deployment';
import { APIHelper, ApiPost, QDPlatformAPI, ResponseOAthCenterFail } from '../base/net';
import { isJsonMap, type JsonMap } from '../base/net/net-types';
import { listOf } from './entity-fields';
import { HomeBdinfoEntity } from './home/home-bdinfo-entity';
import { HomeNewsEntity } from './home/home-news-entity';
import { HomeFounctionAllEntity } from './tiles/home-founction-all-entity';

export const PortalPaths = {
  homeTiles: 'op-gateway/op-applets/app/appFunction/all/0',
  businessTiles: 'op-gateway/op-applets/app/appFunction/all/1',
  homeNews: 'op-gateway/op-applets/web/v1/appMessageRest/selectMsgsForFirst',
  homeProjects: 'op-gateway/gps-bdinfo/app/v1/bidInfo/list?page=1&rows=8&bidTypes=1',
} as const;

const nothing = () => undefined;

/** The reply's list at `pick(map)`, read by `fromJson`, when the code is "200" and it has items. */
function whenListed<T>(
  pick: (map: JsonMap) => unknown,
  fromJson: (map: unknown) => T,
  apply: (list: T[]) => void,
) {
  return (_msg: string, map: JsonMap): void => {
    if (ResponseOAthCenterFail.fromJson(map).code !== '200') return;
    const list = listOf(pick(map), fromJson);
    if (list.length > 0) apply(list);
  };
}

const data = (map: JsonMap) => map.data;

export const PortalLoads = {
  /** The function tiles of the home tab (`all/0`) or the business tab (`all/1`). */
  tiles(path: string, apply: (tiles: HomeFounctionAllEntity[]) => void): Promise<void> {
    return ApiPost.httpGet(
      QDPlatformAPI.host + path,
      whenListed(data, HomeFounctionAllEntity.fromJson, apply),
      nothing,
    );
  },

  /** The ticker's system messages. */
  news(apply: (news: HomeNewsEntity[]) => void): Promise<void> {
    return APIHelper.httpGET(
      QDPlatformAPI.host + PortalPaths.homeNews,
      { appKey: Deployment.platformAppKey },
      whenListed(data, HomeNewsEntity.fromJson, apply),
      nothing,
    );
  },

  /** The first page of latest projects (`data.list`). */
  projects(apply: (projects: HomeBdinfoEntity[]) => void): Promise<void> {
    return ApiPost.httpGet(
      QDPlatformAPI.host + PortalPaths.homeProjects,
      whenListed(
        (map) => (isJsonMap(map.data) ? map.data.list : undefined),
        HomeBdinfoEntity.fromJson,
        apply,
      ),
      nothing,
    );
  },
};
