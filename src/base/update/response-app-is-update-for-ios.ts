// Reply of the iOS check: the App Store address and whether the update is forced.
import { z } from 'zod';

import { codeText, int, optMap, text } from '../net/lenient-schema';
import type { JsonMap } from '../net/net-types';

/**
 * Zod strips keys not named here, so `Object.assign` in `fromJson` can set only these two fields;
 * a new reply field needs an entry here as well as in the class.
 */
const dataSchema = z.object({
  path: text,
  isUpdateIos: int,
});

export class AppIsUpdateForIos {
  path = '';
  isUpdateIos = 0;

  static fromJson(json: JsonMap): AppIsUpdateForIos {
    return Object.assign(new AppIsUpdateForIos(), dataSchema.parse(json));
  }
}

export class ResponseAppIsUpdateForIos {
  code = '-1';
  msg = '';
  data?: AppIsUpdateForIos;

  /**
   * `code` falls back to "-1" when `codeText` yields nothing, and `data` stays undefined unless
   * the reply holds a map there.
   */
  static fromJson(json: JsonMap): ResponseAppIsUpdateForIos {
    const reply = new ResponseAppIsUpdateForIos();
    reply.code = codeText(json.code) ?? '-1';
    reply.msg = text.parse(json.msg);
    const data = optMap(json.data);
    if (data) reply.data = AppIsUpdateForIos.fromJson(data);
    return reply;
  }
}
