/*
 * Opens the app with no seeded settings, accepts the consent dialog and follows what that leads
 * to. The screen is checked first, then the start-up requests recorded by the platform, then the
 * stored consent.
 */
import { readSetting, SettingKeys } from './support/app-settings';
import { browserSuite } from './support/browser-suite';
import { PlatformPaths } from './support/platform-paths';
import { Screen } from './support/screen';

const TABS = ['首页', '业务办理', '消息', '我的'];

browserSuite('first start', (flow) => {
  flow('the consent dialog over the launch page, then home with its four tabs', async (app) => {
    const screen = new Screen(app.page);
    await app.openApp();

    // The consent dialog is shown over the launch page.
    await screen.shows('launch');
    await screen.shows('dialog.consent');
    await screen.showsText('隐私政策');
    await screen.showsText('让机会更多，让成功更近！');
    await app.screenshot('consent');

    await screen.tapText('同意');

    await screen.gone('dialog.consent');
    await screen.shows('home.root');
    // The comparison covers order as well as wording, so moving a tab fails it.
    expect(await screen.textsOf('home.tab.')).toEqual(TABS);
    await screen.shows('home.page');
    await app.screenshot('home');

    // The platform was asked for the app configuration and for the dictionary.
    const config = await app.platform.waitForRequest(PlatformPaths.appConfig);
    expect(config.query.appKey).toMatch(/^\d{16}$/);
    const dictionary = await app.platform.waitForRequest(PlatformPaths.dictionary);
    // The codes travel as one comma-joined value; further codes and any order are accepted.
    expect(dictionary.query.dictCodes?.split(',')).toEqual(
      expect.arrayContaining(['tencent', 'vantelApp']),
    );
    // Other flows seed this same key to start without the dialog, so its name and value must stay
    // in step with them.
    expect(await readSetting(app.page, SettingKeys.consentGiven)).toBe(true);
    expect(app.pageErrors()).toEqual([]);
  });
});
