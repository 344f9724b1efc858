import { fireEvent, screen } from '@testing-library/react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import {
  CLAIM_PATH,
  EARLIER,
  licenceRoad,
  openClaimPage,
  takeOverEarlierLicence,
  tapAndSettle,
  UPLOAD_PATH,
} from '../../../test/verify/claim-pages';
import { scriptLicencePicks } from '../../../test/verify/licence-pick';
import { installFacePluginStandIn, settle, until } from '../../../test/verify/verify-test-kit';
import { currentToast } from '../../base/ui/toast-service';
import {
  NO_WARNINGS,
  STAND_IN_IDENTITY,
  standInOcrReply,
  type StandInFacePlugin,
} from '../../platform/face-plugin';
import { CompanyManage } from '../../base/company/company-manage';

// Reads the real bytes from disk in place of the app's file reader. Jest lifts this call above the
// imports, so node:fs is fetched inside the factory and not through a top-level import.
jest.mock('../../base/crypto/read-file-base64', () => ({
  readFileBase64: async (p: string) =>
    jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(p).toString('base64'),
}));

const platform = setupPlatformServer();
const picks = scriptLicencePicks();
const OCR_ORDER = 'op-gateway/op-basic/web/user/getOcrData';
const PASSED = standInOcrReply();
/**
 * The passing reply is split on semicolons: part 0 is skipped, part 1 is the front picture and
 * part 2 the back. The claim is later compared with these exact texts.
 */
const [, FRONT64, BACK64] = PASSED.split(';');
let plugin: StandInFacePlugin;

// Clearing comes first because the page reads its letter and licence from the shared claim data
// when it opens; a letter left by one test would satisfy the next.
beforeEach(() => {
  CompanyManage.clear();
  plugin = installFacePluginStandIn();
  plugin.script('getTencentOcr', PASSED);
});

async function recognise(tile: 'front' | 'back' = 'front') {
  await tapAndSettle(`agent.${tile}`);
}

async function letter() {
  await tapAndSettle('agent.letter.placeholder');
}

/**
 * Returns the parsed bodies of all claim requests so far, so a length of 0 proves that submission
 * was stopped on the page.
 */
function claims() {
  return platform.server
    .requestsTo(CLAIM_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('agent page: submission', () => {
  it('sends the recognised card crossed, the recognised name, the letter and type 1', async () => {
    takeOverEarlierLicence();
    await openClaimPage('agent');
    await recognise('back');
    // The back tile asks for side '0', but one reply fills both tiles, which is why the two image
    // checks below pass after a single tap.
    expect(plugin.callsOf('getTencentOcr')[0]?.args).toMatchObject({ isFont: '0' });
    // The card shows the licence's legal representative and the recognised number.
    expect(screen.getByTestId('agent.info.name')).toHaveTextContent(EARLIER.frName);
    expect(screen.getByTestId('agent.info.idNum')).toHaveTextContent(STAND_IN_IDENTITY.idNum);
    expect(screen.getByTestId('agent.front.image')).toBeTruthy();
    expect(screen.getByTestId('agent.back.image')).toBeTruthy();
    await letter();
    expect(picks.calls).toEqual([
      ['pick', ''],
      ['compress', picks.files.picked.path],
      ['crop', picks.files.compressed.path],
    ]);
    // The pick, compress and crop calls above end with a cropped file, yet the upload must carry
    // the compressed one, so the platform gets the whole letter.
    expect(platform.server.requestsTo(UPLOAD_PATH)[0]?.parts?.[0]?.filename).toBe('compressed.jpg');
    expect(CompanyManage.instance.authFileId).toBe('file-0001');
    fireEvent.press(screen.getByTestId('agent.submit'));
    await until(() => claims().length > 0, 'the claim');
    const body = claims()[0]!;
    // Object.keys keeps insertion order for these names, so this fixes the order of the fields as
    // well as their set.
    expect(Object.keys(body)).toEqual([
      'bizLicenseImg',
      'createUserType',
      'frBackImg',
      'frFrontImg',
      'frCardNum',
      'frName',
      'frLicenseImg',
      'orgData',
    ]);
    // The crossing shows here: the front picture travels as frBackImg and the back one as
    // frFrontImg.
    expect(body).toMatchObject({
      bizLicenseImg: 'file-earlier',
      createUserType: 1,
      frBackImg: FRONT64,
      frFrontImg: BACK64,
      frCardNum: STAND_IN_IDENTITY.idNum,
      frName: STAND_IN_IDENTITY.name,
      frLicenseImg: 'file-0001',
    });
    // Guards against wrapping the organisation data twice, as orgData.orgData.
    expect(body.orgData).not.toHaveProperty('orgData');
  });

  it('a failed recognition after a passed one leaves nothing to submit', async () => {
    takeOverEarlierLicence();
    await openClaimPage('agent');
    await recognise();
    // Replaces the passing script for the second tap only; the first recognition has already
    // filled the card. The text after the semicolon comes back as the toast with '!' added.
    plugin.script('getTencentOcr', '0;识别失败');
    await recognise();
    expect(currentToast()).toBe('识别失败!');
    expect(screen.queryByTestId('agent.front.image')).toBeNull();
    expect(screen.getByTestId('agent.info.idNum')).toHaveTextContent('');
    await letter();
    fireEvent.press(screen.getByTestId('agent.submit'));
    await settle();
    // The letter is present at this point, so the refusal can only come from the card that the
    // failed run emptied.
    expect(currentToast()).toBe('法人,正面照不能为空');
    expect(claims()).toHaveLength(0);
  });

  it('a letter upload without data.id shows the letter but asks for it on submission', async () => {
    takeOverEarlierLicence();
    // The upload succeeds by its code but carries no file id, which the page keeps as an empty id
    // beside a visible picture.
    platform.server.script(UPLOAD_PATH, { json: { code: '200', data: {} } });
    await openClaimPage('agent');
    await recognise();
    await letter();
    expect(screen.getByTestId('agent.letter.image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agent.submit'));
    await settle();
    expect(currentToast()).toBe('需要上传授权文件不能为空');
    expect(claims()).toHaveLength(0);
  });
});

describe('agent page: recognition outcomes', () => {
  // Each row gives a name, the step that sets up the outcome and the expected toast, where null
  // means that no toast appears. In the warned row one flag is raised in the first text and two in
  // the second, and the toast joins three messages.
  it.each<[string, () => void, string | null]>([
    [
      'a failed ticket request',
      () => platform.server.script(OCR_ORDER, { status: 502, text: 'bad gateway' }),
      'bad gateway',
    ],
    [
      'a failed ticket request without a message',
      () => platform.server.script(OCR_ORDER, { status: 500, json: { msg: 'x' } }),
      null,
    ],
    [
      'a ticket refused',
      () => platform.server.script(OCR_ORDER, { json: { code: '500', msg: '次数已用完' } }),
      '次数已用完',
    ],
    ['a failed run', () => plugin.script('getTencentOcr', '0;证件不清晰'), '证件不清晰!'],
    ['an empty answer', () => plugin.script('getTencentOcr', ''), null],
    ['no answer', () => plugin.script('getTencentOcr', null), null],
    [
      'a warned card',
      () => plugin.script('getTencentOcr', standInOcrReply('1' + NO_WARNINGS.slice(1), '00000011')),
      '身份证边框不完整,身份证PS,身份证反光',
    ],
  ])('%s leaves both tiles and the number empty', async (_name, arrange, toast) => {
    await openClaimPage('agent');
    // Runs after the page is open and before the tap, so it replaces the default passing script
    // just for this recognition.
    arrange();
    await recognise();
    expect(screen.queryByTestId('agent.front.image')).toBeNull();
    expect(screen.queryByTestId('agent.back.image')).toBeNull();
    expect(screen.getByTestId('agent.info.idNum')).toHaveTextContent('');
    expect(currentToast()).toBe(toast);
  });
});

describe('agent page: licence road', () => {
  it('closes the rules sheet before the picture road', async () => {
    await openClaimPage('agent');
    // Walks the whole picture road, so the sheet check below covers the state after the road, and
    // the code row shows the newly read licence.
    await licenceRoad('agent');
    expect(screen.queryByTestId('licenceRules.sheet')).toBeNull();
    expect(screen.getByTestId('agent.code')).toHaveTextContent('91330100MA2STAND1X');
  });
});
