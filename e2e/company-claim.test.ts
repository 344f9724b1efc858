/*
 * Takes a signed-in user from a licence picture to a submitted company claim. The picture goes
 * through the file chooser and the crop screen, the platform's check fills in name and code, and
 * the claim pages carry those values on to the legal representative's form. The steps depend on
 * each other: the final request is compared with the same licence fixture that the check answered
 * with.
 */
import path from 'node:path';

import { fixtureLicence } from '../test/platform-server/fixtures';
import { browserSuite } from './support/browser-suite';
import { signInWithPassword } from './support/sign-in';

const USER = { account: 'zhangsan', password: 'Secret#1', mobile: '13800138000' };
const LICENCE_PICTURE = path.join(__dirname, '..', 'assets', 'new', 'licence_status_0.png');
const CHECK = 'op-gateway/op-basic/web/organization/verifyBizLicense';
const CLAIM = 'op-gateway/op-basic/web/organization/authOrganization';

browserSuite('company claim', (flow) => {
  flow(
    'a licence picked from the album is checked and claimed as legal representative',
    async (app) => {
      const screen = await signInWithPassword(app, USER);
      await screen.openRoute('validBefore');
      await screen.shows('validPage');
      await screen.showsText('拍摄营业执照要求：');

      await screen.tap('validPage.licence.placeholder');
      // The wait for the chooser starts before the tap that opens it; started afterwards, it could
      // miss the event.
      const chooser = app.page.waitForEvent('filechooser');
      await screen.tap('picker.gallery');
      await (await chooser).setFiles(LICENCE_PICTURE);
      await screen.shows('crop.screen');
      await screen.tap('crop.done');
      await screen.shows('validPage.licence.image');
      await screen.hasText('validPage.name', fixtureLicence.enterpriseName);
      await screen.hasText('validPage.code', fixtureLicence.creditCode);
      const check = await app.platform.waitForRequest(CHECK);
      expect(check.headers['content-type']).toContain('application/json');
      // The body is bare base64, without quotes or braces, although the content type says JSON.
      expect(check.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
      await app.screenshot('licence');

      await screen.tapText('下一步');
      await screen.toast('bottom', '核验通过');
      await screen.shows('companyAuth');
      await screen.byId('companyAuth').getByText('企业认领', { exact: true }).waitFor();
      await screen.tap('companyAuth.legal');
      await screen.shows('legal');
      await screen.byId('legal').getByText('资料上传', { exact: true }).waitFor();
      await screen.hasText('legal.name', fixtureLicence.enterpriseName);
      await screen.hasText('legal.code', fixtureLicence.creditCode);
      await screen.shows('legal.licence.image');
      await app.screenshot('legal');

      await screen.tap('legal.submit');
      // "home" takes the legal page's place above the claim pages; the first home stays below.
      await screen.byId('home.root').nth(1).waitFor({ state: 'visible' });
      const claim = await app.platform.waitForRequest(CLAIM);
      const body = JSON.parse(claim.body) as Record<string, unknown>;
      // The unused legal representative fields must be sent as explicit nulls: `toMatchObject`
      // does not accept a missing key where null is expected.
      expect(body).toMatchObject({
        bizLicenseImg: 'file-0001',
        createUserType: 2,
        frBackImg: null,
        frFrontImg: null,
        frCardNum: null,
        frName: null,
        frLicenseImg: null,
      });
      expect(body.orgData).toEqual(fixtureLicence);
      // The licence fields sit directly under `orgData`, with no second level of the same name.
      expect(body.orgData).not.toHaveProperty('orgData');
      expect(app.pageErrors()).toEqual([]);
    },
  );
});
