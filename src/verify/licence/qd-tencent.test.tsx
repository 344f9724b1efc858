/*
 * Pins down the licence field rules, the two picture checks, the masking of logged request bodies
 * and the reading of the licence model. The check tests share one fake platform server: a test
 * scripts a reply for a path where it needs a particular one, renders an app so that toasts,
 * dialogs and the loading panel have a host, and then runs the check. Results are read from three
 * places: the returned map, the overlay state and the requests the server recorded. A reply has to
 * be scripted before the call that consumes it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { renderApp } from '../../../test/render-app';
import { until } from '../../../test/verify/verify-test-kit';
import { AuthApi } from '../../base/api/auth-api';
import { captureLogs } from '../../base/log';
import { SERVER_BUSY_TEXT } from '../../base/net/platform-client';
import { overlayState } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import {
  LicencePaths,
  missingField,
  ValidCase,
  validCaseText,
  validFields,
  verifyBizLicense,
  verifyBizLicenseUpdate,
} from './qd-tencent';
import { VerifyDetailBizLicense } from '../../base/company/verify-detail-biz-license';

const platform = setupPlatformServer();
/**
 * Plain text, not a JSON literal: had the client JSON-encoded it, the recorded body would carry
 * quotes and no longer equal this constant.
 */
const IMAGE = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR8eHR0a==';

/**
 * Fills every field named by either rule set, so blanking a single one makes that field the only
 * possible complaint.
 */
const COMPLETE = VerifyDetailBizLicense.fromJson({
  creditCode: '91330100MA2STAND1X',
  enterpriseName: '汇岭示例科技有限公司',
  enterpriseType: '有限责任公司',
  enterpriseStatus: '存续',
  frName: '王示例',
  operateScopeAndForm: '软件开发',
  openFrom: '2015-03-01',
  openTo: '长期',
  regCap: '500',
  regCapCur: '人民币',
});

/**
 * Copies COMPLETE onto a new instance, so the shared constant stays intact and a case may change
 * the copy further. The blank is the last source of Object.assign and therefore wins over the
 * copied value.
 */
function without(field: keyof VerifyDetailBizLicense): VerifyDetailBizLicense {
  return Object.assign(new VerifyDetailBizLicense(), COMPLETE, { [field]: '' });
}

describe('validFields', () => {
  // The three extras an agent needs beside the licence. Agent cases spread them first and then
  // blank one, which works only in that order.
  const photos = { ftBase64: 'front', bgBase64: 'back', attrichId: 'att-1' };
  // Columns: name, licence, options, expected label; undefined means nothing is missing. Order
  // decides the label when several items are absent. With frName and openTo both blank, frName is
  // fourth in the legal rules and openTo seventh, so 法人姓名 is reported. An agent with nothing at
  // all first gets 统一社会信用代码 from the rules, which the front photo check then replaces with 法人,正面照.
  it.each<
    [string, VerifyDetailBizLicense | null, Parameters<typeof missingField>[1], string | undefined]
  >([
    ['no licence, validBefore', null, { validCase: ValidCase.validBefore }, '企业名称'],
    ['no licence, default legal', null, {}, '统一社会信用代码'],
    [
      'validBefore without the code',
      without('creditCode'),
      { validCase: ValidCase.validBefore },
      '统一社会信用代码',
    ],
    [
      'validBefore ignores the legal fields',
      without('regCap'),
      { validCase: ValidCase.validBefore },
      undefined,
    ],
    ['legal complete', COMPLETE, {}, undefined],
    [
      'legal: the first missing in order',
      Object.assign(without('openTo'), { frName: '' }),
      {},
      '法人姓名',
    ],
    ['legal without type', without('enterpriseType'), {}, '企业类型'],
    ['legal without status', without('enterpriseStatus'), {}, '经营状态'],
    ['legal without scope', without('operateScopeAndForm'), {}, '经营（业务）范围及方式'],
    ['legal without start', without('openFrom'), {}, '经营期限自'],
    ['legal without end', without('openTo'), {}, '经营期限至'],
    ['legal without capital', without('regCap'), {}, '注册资金'],
    ['legal without currency', without('regCapCur'), {}, '注册币种'],
    ['agent complete', COMPLETE, { validCase: ValidCase.agent, ...photos }, undefined],
    [
      'agent without letter',
      COMPLETE,
      { validCase: ValidCase.agent, ...photos, attrichId: '' },
      '需要上传授权文件',
    ],
    [
      'agent: a missing licence field before the letter',
      without('regCap'),
      { validCase: ValidCase.agent, ...photos, attrichId: '' },
      '注册资金',
    ],
    [
      'agent: the front photo first',
      without('creditCode'),
      { validCase: ValidCase.agent, ...photos, ftBase64: '' },
      '法人,正面照',
    ],
    [
      'agent: then the back photo',
      without('creditCode'),
      { validCase: ValidCase.agent, ...photos, bgBase64: '' },
      '法人,背面照',
    ],
    ['agent: nothing at all', null, { validCase: ValidCase.agent }, '法人,正面照'],
  ])('%s', (_name, licence, options, label) => {
    renderApp(<View />);
    // missingField only computes the label, so the toast read below can come only from
    // validFields.
    expect(missingField(licence, options)).toBe(label);
    expect(validFields(licence, options)).toBe(label === undefined);
    // For a null licence under validBefore the label is 企业名称 and the toast 企业名称不能为空; a complete
    // licence must leave no toast.
    expect(currentToast()).toBe(label === undefined ? null : label + '不能为空');
  });

  it('names its cases as "ValidCase." and the name', () => {
    // A string enum has no reverse entries, so Object.values gives just the values in declaration
    // order. Adding or reordering a case changes this list.
    expect(Object.values(ValidCase).map(validCaseText)).toEqual([
      'ValidCase.legal',
      'ValidCase.agent',
      'ValidCase.validBefore',
    ]);
  });
});

describe('verifyBizLicense', () => {
  it('sends the Base64 text itself as the JSON-typed body, and masks it in the log', async () => {
    // Capturing has to start before the request, or the lines that might hold the picture would be
    // missed.
    const logs = captureLogs();
    renderApp(<View />);
    await act(() => verifyBizLicense(null, IMAGE));
    const [request] = platform.server.requestsTo(LicencePaths.verifyBizLicense);
    expect(request?.body).toBe(IMAGE);
    expect(request?.headers['content-type']).toContain('application/json');
    expect(logs.lines.join('\n')).not.toContain(IMAGE);
    // The request carries only the picture, so this expectation concerns what is logged of the
    // reply.
    expect(logs.lines.join('\n')).not.toContain('汇岭示例科技有限公司');
    logs.restore();
  });

  // An undefined toast means that none may appear. Code 4104 swaps the toast for a dialog, so no
  // row expects both.
  it.each<[string, object, string | undefined, boolean]>([
    [
      'code 200: toast msg',
      { json: { code: '200', msg: '识别成功', data: { creditCode: 'C' } } },
      '识别成功',
      false,
    ],
    ['another code: toast msg', { json: { code: '500', msg: '执照不清晰' } }, '执照不清晰', false],
    ['code 4104: dialog', { json: { code: '4104', msg: '该企业已被认领' } }, undefined, true],
  ])('%s', async (_name, reply, toast, dialog) => {
    platform.server.script(LicencePaths.verifyBizLicense, reply as never);
    renderApp(<View />);
    let result: object = {};
    // act lets the state updates behind the toast and the dialog settle before they are queried.
    await act(async () => {
      result = await verifyBizLicense(null, IMAGE);
    });
    // The reply map comes back whole whatever its code; judging it is left to the caller, through
    // isLicenceAccepted.
    expect(result).toEqual((reply as { json: object }).json);
    expect(currentToast()).toBe(toast ?? null);
    expect(screen.queryByTestId('licence.refusal') !== null).toBe(dialog);
    if (dialog) expect(screen.getByText('该企业已被认领')).toBeTruthy();
  });

  // Columns: name, reply, returned map, toast. A text body yields an empty map and its text as the
  // toast; a JSON body yields its map and no text, so nothing is toasted. The last row has status
  // 200 but a body that is not JSON, and still ends as a failure.
  it.each<[string, object, object, string | null]>([
    ['a text body: the text', { status: 502, text: 'bad gateway' }, {}, 'bad gateway'],
    [
      'a JSON body: its map, no text',
      { status: 502, json: { error: 'bad' } },
      { error: 'bad' },
      null,
    ],
    ['no answer: the busy text', { status: 200, text: '<html>' }, {}, SERVER_BUSY_TEXT],
  ])(
    'a failed request toasts the failure text and returns its map (%s)',
    async (_c, reply, map, toast) => {
      platform.server.script(LicencePaths.verifyBizLicense, reply as never);
      renderApp(<View />);
      let result: object = {};
      await act(async () => {
        result = await verifyBizLicense(null, IMAGE);
      });
      expect(result).toEqual(map);
      expect(currentToast()).toBe(toast);
    },
  );

  it('a session-expiry reply returns the starting object', async () => {
    platform.server.script(LicencePaths.verifyBizLicense, { expiry: '5560' });
    renderApp(<View />);
    let result: object = {};
    await act(async () => {
      result = await verifyBizLicense(null, IMAGE);
    });
    // Neither callback runs on session expiry, so the check resolves with the object it was
    // started with. That object is not empty, which is why acceptance also needs the code "200".
    expect(result).toEqual({ imageBase64: IMAGE });
    await until(() => platform.logout.mock.calls.length > 0, 'the logout');
  });

  it('an update check whose reply takes longer than 2 s loses its panel at 2 s, then is handled', async () => {
    // The times are chosen around the 2000 ms panel limit: the reply comes at 2600 ms, and the
    // wait for the panel to go ends after 2500 ms.
    platform.server.script(LicencePaths.verifyUpdateOrgImg, {
      delayMs: 2600,
      json: { code: '200', msg: '识别成功', data: { imgSign: 'sign-1' } },
    });
    renderApp(<View />);
    let result: object = {};
    // Kept as a promise instead of being awaited here, so the panel can be watched while the
    // request is still open.
    const done = verifyBizLicenseUpdate(null, IMAGE).then((r) => {
      result = r;
    });
    await until(() => overlayState().hud !== null, 'the panel');
    await waitFor(() => expect(overlayState().hud).toBeNull(), { timeout: 2500 });
    // Still empty, which proves that the timer closed the panel and not the reply.
    expect(result).toEqual({});
    await act(() => done);
    expect(result).toMatchObject({ code: '200', data: { imgSign: 'sign-1' } });
    expect(currentToast()).toBe('识别成功');
  });

  it('the update check posts to its own path', async () => {
    renderApp(<View />);
    await act(() => verifyBizLicenseUpdate(null, IMAGE));
    expect(platform.server.requestsTo(LicencePaths.verifyUpdateOrgImg)[0]?.body).toBe(IMAGE);
  });
});

describe('claim bodies in the log', () => {
  it("mask the legal representative's card pictures, name and number", async () => {
    const logs = captureLogs();
    await AuthApi.postCompanyAuth(
      'lic',
      1,
      () => {},
      () => {},
      {},
      {
        frBackImg: 'PORTRAIT-SIDE-BASE64',
        frFrontImg: 'EMBLEM-SIDE-BASE64',
        frCardNum: '220102198001011111',
        frName: '赵法人',
        frLicenseImg: 'att-1',
      },
    );
    const text = logs.lines.join('\n');
    logs.restore();
    // The two picture entries are only the beginnings of the values sent, so a log line that cut a
    // picture short would be caught too.
    for (const secret of ['PORTRAIT-SIDE', 'EMBLEM-SIDE', '220102198001011111', '赵法人']) {
      expect(text).not.toContain(secret);
    }
    // Shows that the body was logged at all; with an empty log the expectations above would pass
    // without proving anything.
    expect(text).toContain('att-1');
  });
});

describe('VerifyDetailBizLicense', () => {
  it('reads defaults, the register result, and keeps orgData free of its own key', () => {
    expect(VerifyDetailBizLicense.fromJson({}).errorCode).toBe(-1.0);
    expect(VerifyDetailBizLicense.fromJson({}).regNumResult).toBeNull();
    const data: Record<string, unknown> = { creditCode: 'C', regNumResult: { regNum: 'R' } };
    // Makes the map contain itself. Unless ofCheckData leaves this key out of its copy,
    // JSON.stringify throws on the cycle.
    data.orgData = data;
    const licence = VerifyDetailBizLicense.ofCheckData(data);
    expect(licence.regNumResult?.regNum).toBe('R');
    expect(licence.orgData).toEqual({ creditCode: 'C', regNumResult: { regNum: 'R' } });
    expect(() => JSON.stringify(licence)).not.toThrow();
    // A number where text belongs is rejected, not converted to "7".
    expect(() => VerifyDetailBizLicense.fromJson({ creditCode: 7 })).toThrow(TypeError);
  });
});
