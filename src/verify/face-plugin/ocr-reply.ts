// Reading of the card-recognition reply "1;front;back;name;idNum;frontFlags;backFlags", or
// "0;message" for a failed run.
import { pluginReplyText } from './sign-tencent-face-plugin';

/** A passed recognition: both pictures as Base64 PNG or JPEG, the data read, the warning flags. */
export interface RecognisedCard {
  kind: 'recognised';
  frontBase64: string;
  backBase64: string;
  name: string;
  idNum: string;
  frontWarnings: string;
  backWarnings: string;
}

export type OcrOutcome =
  /** The empty text: nothing to do. */
  | { kind: 'empty' }
  | RecognisedCard
  /** A failed run: the toast to show. */
  | { kind: 'failed'; toast: string }
  /** Too few fields to read (a missing reply among them): nothing is shown. */
  | { kind: 'unreadable' };

export const OcrReply = {
  /** The outcome of a reply; `undefined` (no reply) reads as "Unknown platform version". */
  parse(reply: string | undefined): OcrOutcome {
    const text = pluginReplyText(reply);
    if (text === '') return { kind: 'empty' };
    const fields = text.split(';');
    if (fields[0] === '1') {
      if (fields.length < 7) return { kind: 'unreadable' };
      const [, frontBase64 = '', backBase64 = '', name = '', idNum = ''] = fields;
      return {
        kind: 'recognised',
        frontBase64,
        backBase64,
        name,
        idNum,
        frontWarnings: fields[5] ?? '',
        backWarnings: fields[6] ?? '',
      };
    }
    if (fields.length < 2) return { kind: 'unreadable' };
    return { kind: 'failed', toast: (fields[1] ?? '') + '!' };
  },
};
