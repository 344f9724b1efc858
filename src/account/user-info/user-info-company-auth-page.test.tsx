/*
 * Checks the licence update page from the pick to the save, with the native image steps stubbed
 * and the platform's replies scripted per path. Replies must be scripted before the pick or save
 * that uses them. Each pick gets its own number, which runs through the file path and the encoded
 * text, so a request shows which picture it carries. The page is pushed above a plain start route,
 * and a stack of only "start" therefore means that it closed itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { ImageCompressUtil } from '../../base/media/image-compress-util';
import { CSPush } from '../../base/nav/cs-push';
import { CSImage } from '../../base/ui/cs-image';
import { overlayState } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import { LicencePaths } from '../../verify/licence/qd-tencent';
import { UserInfoCompanyAuthPage } from './user-info-company-auth-page';

jest.mock('../../base/crypto/read-file-base64', () => ({
  readFileBase64: async (path: string) => `base64-of-${path.split('/').pop()}`,
}));

/**
 * Written out here and not imported, so a changed path in the API makes the save tests fail.
 */
const SAVE = 'op-gateway/op-basic/web/organization/updateOrgImg';
const platform = setupPlatformServer();
/**
 * Counts the picks of one test. It names the picked file and is also the number of check requests
 * pickLicence waits for.
 */
let pick = 0;

// The picker answers at once with a new path, and cropping and compressing hand that path on
// unchanged, so its number survives up to the encoding.
beforeEach(() => {
  pick = 0;
  jest.spyOn(CSImage, 'imagePicker').mockImplementation(((
    _context: unknown,
    _cancel: unknown,
    onPicked: (f: { path: string }) => void,
  ) => {
    pick += 1;
    onPicked({ path: `file:///cache/pick-${pick}.jpg` });
  }) as never);
  jest
    .spyOn(CSImage, 'cropImageNoWidth')
    .mockImplementation((async (path: string) => path) as never);
  jest
    .spyOn(ImageCompressUtil, 'imageCompressAndGetFile')
    .mockImplementation((async (path: string) => ({ path })) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A reply that passes the check: passed(1) gives the name "示例公司1", the code "91330001" and the
 * sign "sign-1".
 */
const passed = (n: number) => ({
  json: {
    code: '200',
    data: { name: `示例公司${n}`, creditCode: `9133000${n}`, imgSign: `sign-${n}` },
  },
});

async function open() {
  renderApp({
    routes: { start: () => <View />, page: UserInfoCompanyAuthPage },
    initialRouteName: 'start',
  });
  await act(async () => void CSPush.pushWithNamed(navigationRef, 'page'));
}

/**
 * Does one whole pick: the licence card, the rules sheet, then the check. The card offers the
 * placeholder while it is empty and the "again" button once it holds a picture, so the same helper
 * serves first and repeated picks.
 */
async function pickLicence() {
  fireEvent.press(
    screen.queryByTestId('companyAuth.licence.placeholder') ??
      screen.getByTestId('companyAuth.licence.again'),
  );
  await waitFor(() => expect(screen.getByTestId('licenceRules.start')).toBeTruthy());
  fireEvent.press(screen.getByTestId('licenceRules.start'));
  await waitFor(() =>
    expect(platform.server.requestsTo(LicencePaths.verifyUpdateOrgImg)).toHaveLength(pick),
  );
  // The check's panel stays up to 2 s and holds the touches meanwhile.
  await waitFor(() => expect(overlayState().hud).toBeNull());
}

describe('business-licence update', () => {
  // The refusal comes before the page awaits anything, so the toast can be read right after the
  // press.
  it('"保存" before any pick asks for a licence', async () => {
    await open();
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    expect(currentToast('bottom')).toBe('请选择要上传的营业执照!');
  });

  it('a passed check shows name and code; "保存" sends the picture with its imgSign and closes', async () => {
    platform.server.script(LicencePaths.verifyUpdateOrgImg, passed(1));
    platform.server.script(SAVE, { json: { code: '200', msg: 'ok' } });
    await open();
    await pickLicence();
    await waitFor(() =>
      expect(screen.getByTestId('companyAuth.name')).toHaveTextContent('示例公司1'),
    );
    expect(screen.getByTestId('companyAuth.creditCode')).toHaveTextContent('91330001');
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    // The second press comes while the first save is running and must not send another request.
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['start']));
    expect(platform.server.requestsTo(SAVE)).toHaveLength(1);
    // The picture and the sign must both come from pick 1, as the platform receives them as a
    // pair.
    expect(platform.server.lastRequest(SAVE)?.json).toEqual({
      imageBase64: 'base64-of-pick-1.jpg',
      imgSign: 'sign-1',
    });
    expect(currentToast('bottom')).toBe('保存成功!');
  });

  // The panel goes after 2000 ms and the reply comes after 2600 ms. The second tap falls in the
  // gap, where the panel no longer holds the touches and only the page's own guard against
  // parallel saves is left.
  it('a tap after the save panel went, while the save still runs, sends nothing more', async () => {
    platform.server.script(LicencePaths.verifyUpdateOrgImg, passed(1));
    platform.server.script(SAVE, { json: { code: '200', msg: 'ok' }, delayMs: 2600 });
    await open();
    await pickLicence();
    await waitFor(() =>
      expect(screen.getByTestId('companyAuth.name')).toHaveTextContent('示例公司1'),
    );
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    await waitFor(() => expect(overlayState().hud).toBeNull(), { timeout: 2500 });
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['start']), { timeout: 2000 });
    expect(platform.server.requestsTo(SAVE)).toHaveLength(1);
  });

  // The reply has a code but no msg, so the text shown cannot come from the platform.
  it('a refusal without a message shows the fallback text', async () => {
    platform.server.script(LicencePaths.verifyUpdateOrgImg, passed(1));
    platform.server.script(SAVE, { json: { code: '500' } });
    await open();
    await pickLicence();
    await waitFor(() =>
      expect(screen.getByTestId('companyAuth.name')).toHaveTextContent('示例公司1'),
    );
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    await waitFor(() => expect(currentToast('bottom')).toBe('操作失败,请稍后重试'));
  });

  it('a pass, then a failed re-pick: "保存" removes the picture and refuses', async () => {
    // The two replies are used in order: the first pick passes and the second is refused.
    platform.server.script(LicencePaths.verifyUpdateOrgImg, passed(1), {
      json: { code: '500', msg: '识别失败' },
    });
    await open();
    await pickLicence();
    await waitFor(() =>
      expect(screen.getByTestId('companyAuth.name')).toHaveTextContent('示例公司1'),
    );
    await pickLicence();
    // The name from the first pick must be gone, or the save would go on with data from the
    // earlier picture.
    await waitFor(() => expect(screen.getByTestId('companyAuth.name')).toHaveTextContent(''));
    fireEvent.press(screen.getByTestId('companyAuth.save'));
    expect(currentToast('bottom')).toBe('营业执照识别失败, 请重新上传!');
    // The refused save also empties the card, so the user starts again from the placeholder, and
    // nothing is sent.
    expect(screen.getByTestId('companyAuth.licence.placeholder')).toBeTruthy();
    expect(platform.server.requestsTo(SAVE)).toHaveLength(0);
  });
});
