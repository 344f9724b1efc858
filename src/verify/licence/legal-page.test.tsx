/*
 * Drives the legal representative's claim page from licence to submission against a scripted
 * platform server, with the pick, crop and compress steps scripted too. Cases either take over an
 * earlier licence before opening the page or send a new picture down the licence road, then read
 * the claim request, the route stack and the card. The licence lives in CompanyManage, which
 * outlasts a rendered page, so it is cleared before each case. Replies that differ from the
 * server's defaults are scripted before the tap that triggers them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fixtureLicence } from '../../../test/platform-server/fixtures';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { stackRouteNames } from '../../../test/render-app';
import {
  CLAIM_PATH,
  EARLIER,
  licenceRoad,
  openClaimPage,
  takeOverEarlierLicence,
  UPLOAD_PATH,
} from '../../../test/verify/claim-pages';
import { scriptLicencePicks } from '../../../test/verify/licence-pick';
import { settle, until } from '../../../test/verify/verify-test-kit';
import { SPUtil } from '../../base/settings/sp-util';
import { overlayState } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import { CompanyManage } from '../../base/company/company-manage';
import { LicencePaths } from './qd-tencent';

// Reads the file through Node, since the tests run without a device. The factory loads node:fs
// with requireActual inside itself because Jest hoists jest.mock above the imports, where an
// imported binding would not be ready.
jest.mock('../../base/crypto/read-file-base64', () => ({
  readFileBase64: async (p: string) =>
    jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(p).toString('base64'),
}));

const platform = setupPlatformServer();
const picks = scriptLicencePicks();
const GET_USER = 'op-gateway/op-basic/web/user/getUser';
const CLAIM = CLAIM_PATH;
const UPLOAD = UPLOAD_PATH;
const openPage = () => openClaimPage('legal');
const pictureRoad = () => licenceRoad('legal');

/**
 * Settling does not mean the claim has been answered, so callers that need the reply or the next
 * route wait for it separately.
 */
async function submit(testID = 'legal.submit') {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// Without this, a licence taken over in one case would still be there in the next, and the case
// for a missing licence would find its fields filled.
beforeEach(() => CompanyManage.clear());

describe('legal page: entering from the licence check page', () => {
  it('shows the licence taken over and submits its data: key order, nulls, type 2', async () => {
    takeOverEarlierLicence();
    await openPage();
    expect(screen.getByTestId('legal.name')).toHaveTextContent(EARLIER.enterpriseName);
    expect(screen.getByTestId('legal.info.name')).toHaveTextContent(EARLIER.frName);
    expect(screen.getByTestId('legal.info.idNum')).toHaveTextContent('110101199003070011');
    await submit();
    // The claim page is gone from the stack, so going back from home cannot return to a claim
    // already sent.
    await until(() => stackRouteNames().join() === 'start,home', 'home');
    const [request] = platform.server.requestsTo(CLAIM);
    const body = JSON.parse(request?.body ?? '{}') as Record<string, unknown>;
    // Key order is checked on its own because the toEqual on the whole body below ignores it.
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
    // The nulls must be present as keys: JSON.stringify drops undefined members, so a body built
    // with undefined would fail here. In orgData the values of EARLIER override those of
    // fixtureLicence.
    expect(body).toEqual({
      bizLicenseImg: 'file-earlier',
      createUserType: 2,
      frBackImg: null,
      frFrontImg: null,
      frCardNum: null,
      frName: null,
      frLicenseImg: null,
      orgData: { ...fixtureLicence, ...EARLIER },
    });
    // The licence data must not carry a second copy of itself under its own orgData key.
    expect(body.orgData).not.toHaveProperty('orgData');
    expect(platform.server.requestsTo(GET_USER)).toHaveLength(1);
  });

  it('asks for the first missing field without a licence', async () => {
    await openPage();
    await submit();
    // With no licence at all the credit code is the first field reported, and validation stops
    // before a request is made.
    expect(currentToast()).toBe('统一社会信用代码不能为空');
    expect(platform.server.requestsTo(CLAIM)).toHaveLength(0);
  });

  it('ignores a second tap while the submission runs, even after the 2 s panel', async () => {
    takeOverEarlierLicence();
    // The reply takes 2500 ms while the loading panel goes after about 2 s. That leaves roughly
    // half a second in which the button is uncovered but the claim is still running.
    platform.server.script(CLAIM, { delayMs: 2500, json: { code: '500', msg: '认领失败' } });
    await openPage();
    await submit();
    // The timeout stays below the 2500 ms reply, so the second tap falls inside that gap.
    await waitFor(() => expect(overlayState().hud).toBeNull(), { timeout: 2400 });
    expect(platform.server.requestsTo(CLAIM)).toHaveLength(1);
    await submit();
    await waitFor(() => expect(currentToast()).toBe('认领失败'), { timeout: 2000 });
    // Still one request after the reply, so the second tap was dropped and not merely queued.
    expect(platform.server.requestsTo(CLAIM)).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['start', 'legal']);
    // After the reply the user may submit again.
    await waitFor(() => expect(overlayState().hud).toBeNull());
    await submit();
    await until(() => platform.server.requestsTo(CLAIM).length === 2, 'the second submission');
  });

  it('ignores a second tap after an accepted claim while the account refresh runs', async () => {
    takeOverEarlierLicence();
    // Only the refresh is slowed; the claim gets the server's normal reply. The second tap can
    // therefore land after acceptance but before the page goes home.
    platform.server.script(GET_USER, { delayMs: 1000, json: { code: '200', data: {} } });
    await openPage();
    await submit();
    // The refresh request shows that the claim was accepted, so tapping any earlier would test the
    // previous case again.
    await platform.server.waitForRequest(GET_USER, 1);
    await waitFor(() => expect(overlayState().hud).toBeNull());
    await submit();
    await until(() => stackRouteNames().join() === 'start,home', 'home');
    // Gives a late second claim time to reach the server before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(platform.server.requestsTo(CLAIM)).toHaveLength(1);
  });

  it('goes home also when the account refresh fails after an accepted claim', async () => {
    takeOverEarlierLicence();
    // The claim already stands on the server, so a failed refresh must not keep the user on a page
    // that could send it again.
    platform.server.script(GET_USER, { status: 500, text: 'down' });
    await openPage();
    await submit();
    await until(() => stackRouteNames().join() === 'start,home', 'home');
  });
});

describe('legal page: the licence road', () => {
  it('crops the pick, compresses the crop, checks and uploads it, then shows and stores it', async () => {
    takeOverEarlierLicence();
    CompanyManage.instance.cardNum = '';
    await SPUtil.saveToken('tok-claim');
    await openPage();
    await pictureRoad();
    // Each step works on the result of the one before: the crop gets the picked file and the
    // compression gets the cropped one. This is the reverse of compressCropUpload, which
    // compresses before cropping.
    expect(picks.calls).toEqual([
      ['pick', ''],
      ['crop', picks.files.picked.path],
      ['compress', picks.files.cropped.path],
    ]);
    expect(platform.server.requestsTo(UPLOAD)[0]?.parts?.[0]?.filename).toBe('compressed.jpg');
    expect(screen.getByTestId('legal.name')).toHaveTextContent(fixtureLicence.enterpriseName);
    expect(screen.getByTestId('legal.code')).toHaveTextContent(fixtureLicence.creditCode);
    expect(CompanyManage.instance.licenceFileId).toBe('file-0001');
    // The card keeps the local compressed file as its picture; the server's copy is referred to by
    // licenceFileId alone.
    expect(CompanyManage.instance.licenceImage).toEqual({ uri: picks.files.compressed.path });
    // The rules sheet stays open during and after the road.
    expect(screen.getByTestId('licenceRules.sheet')).toBeTruthy();
  });

  it('the card picture opens the zoom view, which only its close icon closes', async () => {
    takeOverEarlierLicence();
    await openPage();
    fireEvent.press(screen.getByTestId('legal.licence.image'));
    await until(() => screen.queryByTestId('licenceZoom') !== null, 'the zoom view');
    expect(screen.getByTestId('licenceZoom.image').props.source).toEqual({
      uri: 'file:///earlier.jpg',
    });
    // A tap on the picture must leave the view open, since touches there belong to pinching and
    // panning.
    fireEvent.press(screen.getByTestId('licenceZoom.image'));
    await settle();
    expect(screen.getByTestId('licenceZoom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('licenceZoom.close'));
    await until(() => screen.queryByTestId('licenceZoom') === null, 'the zoom view closed');
  });

  // Each row ends the road at a different point: at the check, at reading its data, at the upload,
  // or at the upload's reply. The second is accepted with code 200, yet its regCap arrives as the
  // number 500 and the data counts as unreadable. The arrangements are functions so that they
  // script the server inside the running case and not while the table is built.
  it.each<[string, () => void]>([
    [
      'a refused check',
      () =>
        platform.server.script(LicencePaths.verifyBizLicense, {
          json: { code: '500', msg: '执照不清晰' },
        }),
    ],
    [
      'an accepted check whose data cannot be read',
      () =>
        platform.server.script(LicencePaths.verifyBizLicense, {
          json: { code: '200', msg: '识别成功', data: { ...fixtureLicence, regCap: 500 } },
        }),
    ],
    ['a failed upload', () => platform.server.script(UPLOAD, { status: 500, text: 'down' })],
    [
      'an upload reply without data',
      () => platform.server.script(UPLOAD, { json: { code: '200' } }),
    ],
  ])('%s puts the accepted licence back on the card and submits it', async (_name, arrange) => {
    takeOverEarlierLicence();
    await openPage();
    arrange();
    await pictureRoad();
    expect(screen.getByTestId('legal.name')).toHaveTextContent(EARLIER.enterpriseName);
    expect(screen.getByTestId('legal.code')).toHaveTextContent(EARLIER.creditCode);
    // The sources of all images are collected because the card's testID sits on the Pressable
    // around the picture. Both checks matter: the earlier picture is back, and the rejected one is
    // nowhere on screen.
    const pictures = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContainEqual({ uri: 'file:///earlier.jpg' });
    expect(pictures).not.toContainEqual({ uri: picks.files.compressed.path });
    // The rules sheet stays open after a failed road too, so it is closed before submitting.
    fireEvent.press(screen.getByTestId('licenceRules.close'));
    await settle();
    await submit();
    await until(() => platform.server.requestsTo(CLAIM).length > 0, 'the claim');
    const body = JSON.parse(platform.server.requestsTo(CLAIM)[0]?.body ?? '{}');
    // File id and credit code must come from the same licence; a half-finished rollback would send
    // the picture of one with the data of the other.
    expect(body.bizLicenseImg).toBe('file-earlier');
    expect(body.orgData.creditCode).toBe(EARLIER.creditCode);
  });

  it('an upload reply without data.id stores an empty file id, sent as bizLicenseImg', async () => {
    await openPage();
    // An empty data object counts as a successful upload, unlike the reply without data above,
    // which restores the earlier licence. The claim then goes out with '' and is not stopped by
    // validation.
    platform.server.script(UPLOAD, { json: { code: '200', data: {} } });
    await pictureRoad();
    fireEvent.press(screen.getByTestId('licenceRules.close'));
    await settle();
    await submit();
    await until(() => platform.server.requestsTo(CLAIM).length > 0, 'the claim');
    expect(JSON.parse(platform.server.requestsTo(CLAIM)[0]?.body ?? '{}').bizLicenseImg).toBe('');
  });
});
