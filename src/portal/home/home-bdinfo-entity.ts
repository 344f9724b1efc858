// One bid project of the home tab's latest projects.
import { z } from 'zod';

import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { optBool, optInt, optText, present, stripAbsent } from '../entity-fields';

const bdinfoSchema = z.object({
  esId: optText,
  bidName: optText,
  bidType: optInt,
  publishTime: optText,
  provinceName: optText,
  cityName: optText,
  regionName: optText,
  optimize: optBool,
});

export class HomeBdinfoEntity {
  /** Project id, appended to the detail page's address. */
  esId?: string;
  bidName?: string;
  bidType?: number;
  publishTime?: string;
  provinceName?: string;
  cityName?: string;
  regionName?: string;
  optimize?: boolean;
  catalogNames?: unknown;

  static fromJson(map: unknown): HomeBdinfoEntity {
    const json = isJsonMap(map) ? map : {};
    const project = Object.assign(new HomeBdinfoEntity(), stripAbsent(bdinfoSchema.parse(json)));
    project.catalogNames = present(json.catalogNames);
    return project;
  }

  /** The date shown: the first ten characters of `publishTime`, empty when absent. */
  get publishDay(): string {
    return (this.publishTime ?? '').slice(0, 10);
  }

  toJson(): JsonMap {
    return {
      esId: this.esId ?? null,
      bidName: this.bidName ?? null,
      bidType: this.bidType ?? null,
      publishTime: this.publishTime ?? null,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      regionName: this.regionName ?? null,
      optimize: this.optimize ?? null,
      catalogNames: this.catalogNames ?? null,
    };
  }
}
