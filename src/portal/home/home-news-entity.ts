// One system message of the home tab's ticker.
import { z } from 'zod';

import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { optBool, optInt, optText, present, stripAbsent } from '../entity-fields';

/**
 * Zod drops keys an object schema doesn't name. The five untyped fields are missing here, which is
 * why `fromJson` reads them from the map itself.
 */
const newsSchema = z.object({
  id: optText,
  msgTypeId: optText,
  msgTitle: optText,
  contentType: optText,
  ifPublish: optInt,
  deleted: optBool,
  otherMsgId: optBool,
  createTime: optText,
});

export class HomeNewsEntity {
  id?: string;
  msgTypeId?: string;
  /**
   * Kept as received, without a check of its type, so a reader has to narrow it first.
   */
  typeName?: unknown;
  /** The ticker's text. */
  msgTitle?: string;
  contentType?: string;
  ifPublish?: number;
  publishDate?: unknown;
  deleted?: boolean;
  remark?: unknown;
  otherMsgId?: boolean;
  sendPlatform?: unknown;
  content?: unknown;
  /** Shown at the item's right as received. */
  createTime?: string;

  /**
   * Input that is not a JSON map is read as an empty map. Absent typed values are stripped before
   * the assignment, so they don't overwrite anything on the new object.
   */
  static fromJson(map: unknown): HomeNewsEntity {
    const json = isJsonMap(map) ? map : {};
    const news = Object.assign(new HomeNewsEntity(), stripAbsent(newsSchema.parse(json)));
    news.typeName = present(json.typeName);
    news.publishDate = present(json.publishDate);
    news.remark = present(json.remark);
    news.sendPlatform = present(json.sendPlatform);
    news.content = present(json.content);
    return news;
  }

  /**
   * Writes all the fields, with null for one that is undefined. Because `??` is used, 0, false and
   * empty text are written as they are.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      msgTypeId: this.msgTypeId ?? null,
      typeName: this.typeName ?? null,
      msgTitle: this.msgTitle ?? null,
      contentType: this.contentType ?? null,
      ifPublish: this.ifPublish ?? null,
      publishDate: this.publishDate ?? null,
      deleted: this.deleted ?? null,
      remark: this.remark ?? null,
      otherMsgId: this.otherMsgId ?? null,
      sendPlatform: this.sendPlatform ?? null,
      content: this.content ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
