import {
  createStandInFacePlugin,
  setFacePluginChannel,
  STAND_IN_IDENTITY,
  type StandInFacePlugin,
} from '../../platform/face-plugin';
import { OcrReply } from './ocr-reply';
import { SignTencentFacePlugin } from './sign-tencent-face-plugin';

let plugin: StandInFacePlugin;

beforeEach(() => {
  plugin = createStandInFacePlugin();
  setFacePluginChannel(plugin);
});

afterAll(() => setFacePluginChannel(createStandInFacePlugin()));

describe('channel arguments', () => {
  // The recognition call renames its values (agreementNo becomes orderNo, openApiSign becomes
  // sign), unlike the face call, which keeps its names.
  it('sends the recognition order under orderNo with type "0" and the side', async () => {
    await new SignTencentFacePlugin().getTencentOcr('A1', 'app', 'n', 's', 'u', '1');
    expect(plugin.calls).toEqual([
      {
        method: 'getTencentOcr',
        args: {
          orderNo: 'A1',
          appId: 'app',
          nonce: 'n',
          sign: 's',
          userId: 'u',
          type: '0',
          isFont: '1',
        },
      },
    ]);
  });

  // All parameters are plain strings, so the compiler cannot notice two swapped ones; the distinct
  // values here do.
  it('sends the face order under agreementNo with type "1"', async () => {
    await new SignTencentFacePlugin().getTencentFace('A2', 'f', 'app', 'n', 's', 'u');
    expect(plugin.calls).toEqual([
      {
        method: 'getTencentFace',
        args: {
          agreementNo: 'A2',
          faceId: 'f',
          openApiAppId: 'app',
          openApiNonce: 'n',
          openApiSign: 's',
          openApiUserId: 'u',
          type: '1',
        },
      },
    ]);
  });
});

describe('replies', () => {
  const face = () => new SignTencentFacePlugin().getTencentFace('A', 'f', 'a', 'n', 's', 'u');

  it.each([
    ['a text unchanged', '认证失败', '认证失败'],
    ['nothing as absent', null, undefined],
  ])('hands back %s', async (_name, reply, expected) => {
    plugin.script('getTencentFace', reply);
    await expect(face()).resolves.toBe(expected);
  });

  // The error comes from the channel itself, while 42 reaches the facade's side and is turned into
  // a TypeError by its text check.
  it.each([
    ['a native error', new Error('no native side')],
    ['a reply that is not a text', () => 42],
  ])('fails on %s', async (_name, reply) => {
    plugin.script('getTencentFace', reply);
    await expect(face()).rejects.toThrow();
  });

  it('by default passes the face check and recognises the drawn card', async () => {
    await expect(face()).resolves.toBe('1');
    const ocr = await new SignTencentFacePlugin().getTencentOcr('A', 'a', 'n', 's', 'u', '0');
    expect(OcrReply.parse(ocr)).toMatchObject({
      kind: 'recognised',
      name: STAND_IN_IDENTITY.name,
      idNum: STAND_IN_IDENTITY.idNum,
      frontWarnings: '00000000',
      backWarnings: '00000000',
    });
  });

  it('refuses an order with missing values as the native side would', async () => {
    const ocr = await new SignTencentFacePlugin().getTencentOcr('', 'a', 'n', 's', 'u', '1');
    expect(OcrReply.parse(ocr)).toEqual({ kind: 'failed', toast: '识别订单不完整!' });
  });
});

describe('OcrReply.parse', () => {
  // "-1;超时;x" splits into three fields: the first is not "1", so the second becomes the toast and
  // "x" is dropped. A missing reply becomes "Unknown platform version", a single field, and is
  // therefore unreadable rather than a toast.
  it.each([
    [
      'seven fields of a passed run',
      '1;FRONT;BACK;张三;110101199001018885;10000000;00000001',
      {
        kind: 'recognised',
        frontBase64: 'FRONT',
        backBase64: 'BACK',
        name: '张三',
        idNum: '110101199001018885',
        frontWarnings: '10000000',
        backWarnings: '00000001',
      },
    ],
    ['a failed run: its message and "!"', '0;证件不清晰', { kind: 'failed', toast: '证件不清晰!' }],
    ['any other first field fails too', '-1;超时;x', { kind: 'failed', toast: '超时!' }],
    ['a passed run with six fields', '1;F;B;张三;1101;0', { kind: 'unreadable' }],
    ['a failure without a message', '0', { kind: 'unreadable' }],
    ['nothing ("Unknown platform version")', undefined, { kind: 'unreadable' }],
    ['the empty text', '', { kind: 'empty' }],
  ])('%s', (_name, reply, expected) => {
    expect(OcrReply.parse(reply)).toEqual(expected);
  });
});
