// One function tile of the platform: what it shows and what it opens.
import { z } from 'zod';

import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { listOf, optBool, optInt, optText, present, stripAbsent } from '../entity-fields';

const tileSchema = z.object({
  id: optText,
  name: optText,
  logo: optText,
  appLogo: optText,
  appName: optText,
  type: optInt,
  forwardUrl: optText,
  clientId: optText,
  accessControl: optInt,
  open: optBool,
  fullScreen: optBool,
  internal: optBool,
});

export class HomeFounctionAllEntity {
  id?: string;
  /** Caption; also the title of the web container it opens. */
  name?: string;
  /** Icon address. */
  logo?: string;
  appLogo?: string;
  appName?: string;
  /** 0: a web page whose token follows `internal`; otherwise `menuType` decides. */
  type?: number;
  externalAppId?: unknown;
  /** The number 0: a web page; anything else: `forwardUrl` names a route. */
  menuType?: unknown;
  forwardUrl?: string;
  clientId?: string;
  /** 1 login, 2 verified person, 3 verified organisation; other values: no check. */
  accessControl?: number;
  open?: boolean;
  /** Hides the web container's navigation bar. */
  fullScreen?: boolean;
  /** With type 0: attach the login token. */
  internal?: boolean;

  static fromJson(map: unknown): HomeFounctionAllEntity {
    const json = isJsonMap(map) ? map : {};
    const tile = Object.assign(new HomeFounctionAllEntity(), stripAbsent(tileSchema.parse(json)));
    tile.externalAppId = present(json.externalAppId);
    tile.menuType = present(json.menuType);
    return tile;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      appLogo: this.appLogo ?? null,
      appName: this.appName ?? null,
      type: this.type ?? null,
      externalAppId: this.externalAppId ?? null,
      menuType: this.menuType ?? null,
      forwardUrl: this.forwardUrl ?? null,
      clientId: this.clientId ?? null,
      accessControl: this.accessControl ?? null,
      open: this.open ?? null,
      fullScreen: this.fullScreen ?? null,
      internal: this.internal ?? null,
    };
  }
}

/** The tiles of a reply's "data", in order; anything but a list gives none. */
export function tilesOf(data: unknown): HomeFounctionAllEntity[] {
  return listOf(data, HomeFounctionAllEntity.fromJson);
}
