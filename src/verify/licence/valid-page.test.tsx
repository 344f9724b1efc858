/*
 * Drives the licence page from the pick to the claim page, with scripted file steps and a fake
 * platform server. openPage pushes the page over a plain start route and waits for its account
 * request; pick then presses the placeholder and waits for the check's panel to go. After that the
 * tests compare the recorded file calls, the requests, the toasts and the shared CompanyManage
 * data. The claim page is replaced by a recorder that writes its arguments into claimPushes, which
 * openPage empties for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { scriptLicencePicks, base64Of } from '../../../test/verify/licence-pick';
import { fixtureLicence, fixtureUser } from '../../../test/platform-server/fixtures';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { recordingPage, settle, until } from '../../../test/verify/verify-test-kit';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { SPUtil } from '../../base/settings/sp-util';
import { overlayState } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import { authRoutes } from '../auth-routes';
import { CompanyManage } from '../../base/company/company-manage';
import { LicencePaths } from './qd-tencent';

// Reads the scripted files from disk through Node, so the body sent can be compared with the real
// file content. The module is required inside the factory because Jest lifts jest.mock above the
// imports, where outer variables are not ready yet.
jest.mock('../../base/crypto/read-file-base64', () => ({
  readFileBase64: async (p: string) =>
    jest.requireActual<typeof import('node:fs')>('node:fs').readFileSync(p).toString('base64'),
}));

const platform = setupPlatformServer();
const picks = scriptLicencePicks();
const UPLOAD = 'op-gateway/op-uploader/web/file/fileUpload';
const CHECK_COMPANY = 'op-gateway/op-basic/web/organization/checkOrganization';
const claimPushes: unknown[] = [];

async function openPage() {
  claimPushes.length = 0;
  // Stored before rendering, so the page's first request already finds a token.
  await SPUtil.saveToken('tok-claim');
  renderApp({
    routes: {
      // Pages are pushed over this route, which gives the last pop somewhere to land. The recorder
      // for company_auth follows the spread, so it wins over an entry of that name in authRoutes.
      start: () => <View testID="start" />,
      ...featurePages(authRoutes),
      company_auth: recordingPage('claimPage', claimPushes),
    },
    initialRouteName: 'start',
  });
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, 'validBefore');
  });
  await until(() => screen.queryByTestId('validPage') !== null, 'the licence page');
  // The claim data takes the card number from the account, and only if it has arrived. Waiting for
  // the request and then settling gives the reply time to be stored before a test goes on.
  await until(() => platform.server.requestsTo('op-gateway/op-basic/web/user/getUser').length > 0);
  await settle();
}

/** Runs a pick through; the check's loading panel has gone when it returns. */
async function pick() {
  fireEvent.press(screen.getByTestId('validPage.licence.placeholder'));
  // The panel is also absent before the check starts, so without this pause the wait below could
  // pass at once. Cropping and uploading follow the check, hence tests that need the picture wait
  // for it themselves.
  await settle(60);
  await waitFor(() => expect(overlayState().hud).toBeNull());
}

describe('licence check page: picking', () => {
  it('checks the picked file, crops the compressed one, uploads it whole and shows the crop', async () => {
    await openPage();
    await pick();
    await until(() => screen.queryByTestId('validPage.licence.image') !== null, 'the licence');
    // The platform checks the file as picked, before any compression.
    expect(platform.server.requestsTo(LicencePaths.verifyBizLicense)[0]?.body).toBe(
      base64Of(picks.files.picked),
    );
    // The crop works on the compressed file, not on the picked one. The upload below also sends
    // the compressed file, so the crop serves only the display.
    expect(picks.calls).toEqual([
      ['pick', ''],
      ['compress', picks.files.picked.path],
      ['crop', picks.files.compressed.path],
    ]);
    expect(platform.server.requestsTo(UPLOAD)[0]?.parts?.[0]?.filename).toBe('compressed.jpg');
    expect(screen.getByTestId('validPage.name')).toHaveTextContent(fixtureLicence.enterpriseName);
    expect(screen.getByTestId('validPage.code')).toHaveTextContent(fixtureLicence.creditCode);
  });

  // The boolean says whether an upload request went out. The first four rows stop before that
  // step; in the last one the upload is sent and fails, yet the page must still look untouched.
  it.each<[string, () => void, boolean]>([
    ['nothing picked', () => picks.script({ picked: null }), false],
    [
      'the check refused',
      () =>
        platform.server.script(LicencePaths.verifyBizLicense, {
          json: { code: '500', msg: '执照不清晰' },
        }),
      false,
    ],
    ['no compressed file', () => picks.script({ compressed: null }), false],
    ['the crop cancelled', () => picks.script({ cropped: null }), false],
    [
      'the upload failed',
      () => platform.server.script(UPLOAD, { status: 500, text: 'down' }),
      true,
    ],
  ])('%s leaves the page as it was', async (_name, arrange, uploaded) => {
    await openPage();
    // Run inside the test, because the table itself is built while Jest collects the tests.
    arrange();
    await pick();
    expect(screen.queryByTestId('validPage.licence.image')).toBeNull();
    expect(screen.getByTestId('validPage.licence.placeholder')).toBeTruthy();
    expect(screen.getByTestId('validPage.name')).toHaveTextContent('');
    expect(platform.server.requestsTo(UPLOAD).length > 0).toBe(uploaded);
  });

  it('the picture opens full screen; a tap closes it', async () => {
    await openPage();
    await pick();
    await until(() => screen.queryByTestId('validPage.licence.image') !== null, 'the licence');
    fireEvent.press(screen.getByTestId('validPage.licence.image'));
    await until(() => screen.queryByTestId('validPage.preview') !== null, 'the preview');
    fireEvent.press(screen.getByTestId('validPage.preview.close'));
    await until(() => screen.queryByTestId('validPage.preview') === null, 'the preview closed');
  });
});

describe('licence check page: 下一步', () => {
  it('asks for the company name before any pick', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('validPage.next'));
    expect(currentToast()).toBe('企业名称不能为空');
    // With no licence the validBefore rules stop at their first entry, the company name, before
    // any request is made.
    expect(platform.server.requestsTo(CHECK_COMPANY)).toHaveLength(0);
  });

  it('checks the company, copies the claim data and opens the claim page with false', async () => {
    await openPage();
    await pick();
    await until(() => screen.queryByTestId('validPage.licence.image') !== null, 'the licence');
    // Two taps before the panel is drawn: one check.
    act(() => {
      fireEvent.press(screen.getByTestId('validPage.next'));
      fireEvent.press(screen.getByTestId('validPage.next'));
    });
    await until(() => claimPushes.length > 0, 'the claim page');
    await settle();
    // The second press arrives while the first run is still going, and useSingleFlight drops it.
    expect(platform.server.requestsTo(CHECK_COMPANY)).toHaveLength(1);
    expect(platform.server.requestsTo(CHECK_COMPANY)[0]?.json).toEqual({
      creditCode: fixtureLicence.creditCode,
      name: fixtureLicence.enterpriseName,
    });
    expect(currentToast()).toBe('核验通过');
    // The single entry is the argument of the push, so this also proves that the claim page was
    // opened just once.
    expect(claimPushes).toEqual([false]);
    expect(stackRouteNames()).toEqual(['start', 'validBefore', 'company_auth']);
    const held = CompanyManage.instance;
    // Three sources meet here: texts from the licence reply, the card number from the account, and
    // files from the pick. The image is the local crop while the file id belongs to the uploaded
    // compressed picture. authFileId is not set by this page and stays empty.
    expect({
      creditCode: held.creditCode,
      enterpriseName: held.enterpriseName,
      frName: held.frName,
      licenceFileId: held.licenceFileId,
      cardNum: held.cardNum,
      licenceImage: held.licenceImage,
      authFileId: held.authFileId,
    }).toEqual({
      creditCode: fixtureLicence.creditCode,
      enterpriseName: fixtureLicence.enterpriseName,
      frName: fixtureLicence.frName,
      licenceFileId: 'file-0001',
      cardNum: fixtureUser.cardNum,
      licenceImage: { uri: picks.files.cropped.path },
      authFileId: '',
    });
    expect(held.bizLicense?.orgData).toEqual(fixtureLicence);

    // Leaving the licence page empties the claim data.
    await act(async () => CSPOP.pop(navigationRef));
    // The first pop leaves the claim page; this one unmounts the licence page, whose effect
    // cleanup clears the data.
    await act(async () => CSPOP.pop(navigationRef));
    await settle();
    // Read through CompanyManage.instance again instead of held, so the test holds whether
    // clearing resets the object or replaces it.
    expect(CompanyManage.instance.creditCode).toBe('');
    expect(CompanyManage.instance.bizLicense).toBeNull();
  });

  it('a failed company check toasts "核验失败" and stays', async () => {
    platform.server.script(CHECK_COMPANY, { json: { code: '500', msg: 'no' } });
    await openPage();
    await pick();
    await until(() => screen.queryByTestId('validPage.licence.image') !== null, 'the licence');
    fireEvent.press(screen.getByTestId('validPage.next'));
    // Waits for this exact text because the licence check may have left a toast of its own.
    await until(() => currentToast() === '核验失败', 'the failure toast');
    expect(claimPushes).toEqual([]);
  });
});
