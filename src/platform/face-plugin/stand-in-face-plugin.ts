// Stand-in for the native face and card-recognition plug-in on machines without it. By default
// both operations pass: the card recognition answers two drawn card pictures and a made-up test
// identity, the face check "1". Tests script other answers per method.
import { hasMethod } from '../native-contracts';
import type { FacePluginArgs, FacePluginChannel } from './face-plugin-channel';
import { STAND_IN_CARD_BACK, STAND_IN_CARD_FRONT } from './stand-in-cards';

/** The identity the stand-in reads from its drawn card: made up, with a valid check digit. */
export const STAND_IN_IDENTITY = { name: '测试用户', idNum: '110101199001018885' } as const;

/** No warning on either side. */
export const NO_WARNINGS = '00000000';

/**
 * A scripted answer: a reply text, `null` for no reply at all, a failure, or a function of the
 * call's arguments (which may return a promise, to hold the reply back).
 */
export type FacePluginReply = string | null | Error | ((args: FacePluginArgs) => unknown);

export interface FacePluginCall {
  method: string;
  args: FacePluginArgs;
}

/** The keys each operation needs filled in; an order without them is refused as the SDK would. */
const REQUIRED: Record<string, readonly string[]> = {
  getTencentOcr: ['orderNo', 'appId', 'nonce', 'sign', 'userId'],
  getTencentFace: [
    'agreementNo',
    'faceId',
    'openApiAppId',
    'openApiNonce',
    'openApiSign',
    'openApiUserId',
  ],
};

/** The recognition reply of a passed run: "1;front;back;name;idNum;flags;flags". */
export function standInOcrReply(
  frontWarnings: string = NO_WARNINGS,
  backWarnings: string = NO_WARNINGS,
): string {
  return [
    '1',
    STAND_IN_CARD_FRONT,
    STAND_IN_CARD_BACK,
    STAND_IN_IDENTITY.name,
    STAND_IN_IDENTITY.idNum,
    frontWarnings,
    backWarnings,
  ].join(';');
}

export class StandInFacePlugin implements FacePluginChannel {
  /** Every call received, oldest first. */
  readonly calls: FacePluginCall[] = [];
  private readonly scripted = new Map<string, FacePluginReply[]>();

  /**
   * Answers the next calls of `method` with `replies` in turn; the last one stays for later calls
   * until `reset`.
   */
  script(method: string, ...replies: FacePluginReply[]): void {
    this.scripted.set(method, replies);
  }

  /** Drops the scripted answers and the call log. */
  reset(): void {
    this.scripted.clear();
    this.calls.length = 0;
  }

  callsOf(method: string): FacePluginCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invokeMethod(method: string, args: FacePluginArgs): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    const queue = this.scripted.get(method);
    if (queue !== undefined && queue.length > 0) {
      const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
      return this.answer(reply, args);
    }
    const required = hasMethod('sign_tencent_face_plugin', method) ? REQUIRED[method] : undefined;
    if (required === undefined) throw new Error(`face plug-in method not implemented: ${method}`);
    const missing = required.filter((key) => (args[key] ?? '') === '');
    if (method === 'getTencentOcr') {
      return missing.length > 0 ? '0;识别订单不完整' : standInOcrReply();
    }
    return missing.length > 0 ? '人脸核身订单不完整' : '1';
  }

  private async answer(reply: FacePluginReply, args: FacePluginArgs): Promise<unknown> {
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(args);
    return reply;
  }
}

export function createStandInFacePlugin(): StandInFacePlugin {
  return new StandInFacePlugin();
}
