// The user of a token, as the session API gives it.
import { text } from '../net/lenient';
import { isJsonMap } from '../net/net-types';

export class QDPAppUserData {
  cardNum = '';
  orgName = '';
  realName = '';
  userId = '';

  static fromJson(map: unknown): QDPAppUserData {
    const user = new QDPAppUserData();
    if (!isJsonMap(map)) return user;
    user.cardNum = text.parse(map.cardNum);
    user.orgName = text.parse(map.orgName);
    user.realName = text.parse(map.realName);
    user.userId = text.parse(map.userId);
    return user;
  }
}

/** The getUser reply: envelope texts (empty when absent) and the user. */
export class ResponseAppUserInfo {
  msg = '';
  code = '';
  data = new QDPAppUserData();

  static fromJson(map: unknown): ResponseAppUserInfo {
    const reply = new ResponseAppUserInfo();
    if (!isJsonMap(map)) return reply;
    reply.msg = text.parse(map.msg);
    reply.code = text.parse(map.code);
    reply.data = QDPAppUserData.fromJson(map.data);
    return reply;
  }
}
