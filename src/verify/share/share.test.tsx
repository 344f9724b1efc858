/*
 * Drives the send-to-mail sheet as a user would, from each entry function to the request the
 * platform receives. Each test scripts a reply where one is needed, opens the sheet with `open`,
 * types an address with `sendTo`, then reads the toast and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { renderApp } from '../../../test/render-app';
import { navigationRef } from '../../base/nav/navigation-ref';
import { currentToast } from '../../base/ui/toast-service';
import { shareByChannel, shareByShell } from './share';

const SEND = 'op-gateway/op-basic/web/email/sendEmail';
const platform = setupPlatformServer();
const FILE = 'https://platform.example/files/form.pdf';

/**
 * Goes from the sheet to the confirmed address. The prompt may not be drawn right after the press,
 * so its input is awaited before typing. It returns on confirm, not on the reply, so callers wait
 * for the toast themselves.
 */
async function sendTo(address: string) {
  fireEvent.press(screen.getByTestId('share.email'));
  await waitFor(() => expect(screen.getByTestId('dialog.textField.input')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('dialog.textField.input'), address);
  fireEvent.press(screen.getByTestId('dialog.confirm'));
}

/**
 * The app is rendered around an empty page first, so that the sheet has somewhere to appear; `act`
 * applies the opening before the test looks for it.
 */
function open(entry: () => void) {
  renderApp(<></>);
  act(entry);
}

// The second row shows both defaults at once: no code gives "corpCertApply" and no name gives an
// empty `attachName`.
describe('send-to-mail sheet', () => {
  it.each([
    [
      'shareByShell',
      () => shareByShell(navigationRef, '授权书', FILE),
      '企业认领授权文件下载',
      'corpAuth',
      '授权书',
    ],
    [
      'shareByChannel without code or name',
      () => shareByChannel(navigationRef, undefined, FILE),
      '申请书下载',
      'corpCertApply',
      '',
    ],
    [
      'shareByChannel with a code',
      () => shareByChannel(navigationRef, '申请表', FILE, { code: 'orgCertApply' }),
      '申请书下载',
      'orgCertApply',
      '申请表',
    ],
  ])('%s: title, then the request body', async (_label, entry, title, businessCode, attachName) => {
    platform.server.script(SEND, { json: { code: '200', msg: 'ok' } });
    open(entry);
    expect(screen.getByText(title)).toBeTruthy();
    await sendTo('a.b@example.com');
    await waitFor(() => expect(currentToast('bottom')).toBe('邮件发送成功'));
    expect(platform.server.lastRequest(SEND)?.json).toEqual({
      businessCode,
      emailAttachment: { attachName, attachUrl: FILE },
      emailReceiver: 'a.b@example.com',
    });
    // the sheet stays for another send
    expect(screen.getByTestId('share.sheet')).toBeTruthy();
  });

  // One address lacks the at sign, the other a dot in its domain.
  it.each(['no-at-sign.example.com', 'user@nodot'])(
    '"%s" is refused and nothing is sent',
    async (address) => {
      open(() => shareByChannel(navigationRef, 'n', FILE));
      await sendTo(address);
      expect(currentToast('bottom')).toBe('邮箱格式不正确');
      // A short real wait gives a request the time to arrive, so the zero count below means
      // something.
      await act(async () => new Promise((r) => setTimeout(r, 30)));
      expect(platform.server.requestsTo(SEND)).toHaveLength(0);
    },
  );

  // Failure comes in two forms, a code other than "200" in the body and an HTTP error status; both
  // must end in the same fixed text.
  it.each([
    ['another code', { json: { code: '500', msg: '服务器说明' } }],
    ['an HTTP error', { status: 502, json: {} }],
  ])('%s: "邮件发送失败", not the server text', async (_label, reply) => {
    platform.server.script(SEND, reply);
    open(() => shareByChannel(navigationRef, 'n', FILE));
    await sendTo('x@example.com');
    await waitFor(() => expect(currentToast('bottom')).toBe('邮件发送失败'));
  });
});
