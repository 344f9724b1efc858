// The camera liveness check in the browser: Chromium's fake cameras record the prompted actions,
// the recording goes to the cloud face-verification stand-in, and "确定" records the pass.
import { type FaceCloudServer, startFaceCloudServer } from '../test/face-cloud-server';
import { browserSuite } from './support/browser-suite';
import { E2eSettings } from './support/e2e-settings';
import { eventually } from './support/screen';
import { signInWithPassword } from './support/sign-in';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
const PERSON = { name: '张三', idNum: '110101199003074514' };
const CREDENTIALS = {
  secretId: 'stand-in-tencent-secret-id',
  secretKey: 'stand-in-tencent-secret-key',
};
/**
 * Request path on which the pass is recorded; it is matched against the platform's request log at
 * the end.
 */
const FACE_AUTH = 'op-gateway/op-basic/web/user/faceAuth';

browserSuite('camera liveness', (flow) => {
  // Held outside the flow so that the clean-up can reach the server even when an assertion stops
  // the flow halfway.
  let cloud: FaceCloudServer | undefined;
  afterEach(async () => {
    await cloud?.close();
    cloud = undefined;
  });

  flow('"face_scan": prompts, records, the cloud passes it, "确定" records it', async (app) => {
    cloud = await startFaceCloudServer(CREDENTIALS, E2eSettings.faceCloudPort);
    // The sequence "1,2" drives the rest: 1 is prompted as 请眨眼, 2 as 请张嘴, and the same text must
    // return as ValidateData.
    cloud.answer('GetActionSequence', '{"Response":{"ActionSequence":"1,2","RequestId":"seq-1"}}');
    cloud.answer(
      'LivenessRecognition',
      '{"Response":{"Result":"Success","Sim":96.5,"Description":"成功","RequestId":"live-1","BestFrameBase64":"Zg=="}}',
    );
    await app.useCamera(undefined, 2);
    const screen = await signInWithPassword(app, USER);

    await screen.openRoute('face_scan', { ...PERSON, isNeedPostFaceAuth: true });
    await screen.shows('faceId.start');
    // A constant keeps the non-undefined type inside the callbacks below, where TypeScript no
    // longer narrows the reassignable `cloud`.
    const started = cloud;
    await eventually('the cloud stand-in is asked for the actions', () =>
      started.requests.some((r) => r.action === 'GetActionSequence'),
    );
    await screen.tap('faceId.start');
    await screen.hasText('faceId.prompt', '请眨眼');
    await app.screenshot('recording');
    await screen.hasText('faceId.prompt', '请张嘴');
    await screen.shows('faceId.success');
    await screen.showsText('姓   名:' + PERSON.name);
    await app.screenshot('passed');

    const recognition = started.requests.find((r) => r.action === 'LivenessRecognition');
    // Exact equality fixes both the order and the number of calls, so a repeated request or a bad
    // signature fails here.
    expect(started.requests.map((r) => [r.action, r.signatureValid])).toEqual([
      ['GetActionSequence', true],
      ['LivenessRecognition', true],
    ]);
    // A missing body becomes an empty object, so the failure shows as absent fields and not as a
    // parse error.
    const sent = JSON.parse(recognition?.body ?? '{}') as Record<string, string>;
    expect(sent).toMatchObject({ Name: PERSON.name, IdCard: PERSON.idNum, ValidateData: '1,2' });
    // The recording differs from run to run; a decoded length above 1000 bytes is enough to show
    // that video was sent.
    expect(Buffer.from(sent.VideoBase64 ?? '', 'base64').length).toBeGreaterThan(1000);

    await screen.tap('faceId.confirm');
    await screen.toast('bottom', '恭喜,实名认证成功');
    const post = await app.platform.waitForRequest(FACE_AUTH);
    // The cloud's fields arrive capitalised and are posted in camel case, with Sim 96.5 still a
    // number.
    expect(post.json).toEqual({
      certifyLivenessLog: {
        bestFrameBase64: 'Zg==',
        description: '成功',
        requestId: 'live-1',
        result: 'Success',
        sim: 96.5,
      },
    });
    // The page is popped and "home" pushed in its place.
    await app.page.getByTestId('faceId.page').waitFor({ state: 'detached' });
    // An earlier home may still be mounted after the sign-in, so the last match is the one just
    // pushed.
    await app.page.getByTestId('home.root').last().waitFor({ state: 'visible' });
    expect(app.pageErrors()).toEqual([]);
  });
});
