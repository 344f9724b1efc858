// The README's run command as a user runs it (after `npm install`): started, waited for until it
// prints its address, then the web preview there in Chromium, signed in with a demo account
// against the platform stand-in the command serves on the same origin; stopped at the end.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { demoAccounts } from '../test/platform-server';
import { fingerprintUser } from './support/app-settings';
import { launchChromium, newPhoneContext, seedLocalStorage } from './support/browser-suite';
import { E2eSettings } from './support/e2e-settings';
import { LeakWatch } from './support/log-leaks';
import { eventually, Screen } from './support/screen';

const START_TIMEOUT_MS = 120_000;
/** The dev server bundles the app on the first page load. */
const FIRST_LOAD_TIMEOUT_MS = 180_000;
const ARTIFACTS = path.join(E2eSettings.artifactsDir, 'readme-run');
const NEW_NUMBER = '13700137000';

/** The README's run command, without the install step this checkout has done already. */
function readmeRunCommand(): string {
  const readme = fs.readFileSync(path.join(E2eSettings.root, 'README.md'), 'utf8');
  const block = /## Run\n[^#]*?```sh\n([^`]+)```/.exec(readme)?.[1]?.trim() ?? '';
  expect(block).toMatch(/^npm install && \S/);
  return block.replace(/^npm install && /, '');
}

/** This shell's environment without what Jest adds, as in the user's terminal. */
function userEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('JEST_') || name === 'NODE_ENV') delete env[name];
  }
  return env;
}

function stripColours(text: string): string {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

describe('the README run command', () => {
  let server: ChildProcess | undefined;
  let output = '';
  let browser: Browser | undefined;
  const pageConsole: string[] = [];

  afterAll(async () => {
    await browser?.close();
    if (server?.pid !== undefined && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      process.kill(-server.pid, 'SIGTERM');
      const killer = setTimeout(() => server?.pid && process.kill(-server.pid, 'SIGKILL'), 10_000);
      await exited;
      clearTimeout(killer);
    }
  });

  async function saveFailure(page: Page | undefined, error: unknown): Promise<void> {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const write = (name: string, text: string) =>
      fs.writeFileSync(path.join(ARTIFACTS, name), text);
    write('error.txt', error instanceof Error ? (error.stack ?? error.message) : String(error));
    write('server-output.txt', output);
    write('console.txt', pageConsole.join('\n'));
    await page?.screenshot({ path: path.join(ARTIFACTS, 'screenshot.png') }).catch(() => undefined);
  }

  it(
    'serves the preview and the stand-in on the printed address: password and SMS sign-in',
    async () => {
      // The README's port option, on the suite's own port.
      const command = `${readmeRunCommand()} -- --port ${E2eSettings.platformPort}`;
      server = spawn('bash', ['-c', command], {
        cwd: E2eSettings.root,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...userEnvironment(), CI: '1' },
      });
      const collect = (chunk: Buffer) => (output += stripColours(chunk.toString()));
      server.stdout?.on('data', collect);
      server.stderr?.on('data', collect);

      let page: Page | undefined;
      try {
        const address = await new Promise<string>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`"${command}" printed no address in time`)),
            START_TIMEOUT_MS,
          );
          const look = () => {
            const found = /Waiting on (http:\/\/\S+)/.exec(output)?.[1];
            if (found === undefined) return;
            clearTimeout(timer);
            resolve(found.endsWith('/') ? found : found + '/');
          };
          server?.stdout?.on('data', look);
          server?.once('exit', (code) => {
            clearTimeout(timer);
            reject(new Error(`"${command}" ended (${code})`));
          });
        });

        const demo = demoAccounts[0]!;
        browser = await launchChromium();
        const leaks = new LeakWatch(new URL(address).origin);
        const first = await newPhoneContext(browser);
        await leaks.attach(first);
        page = await first.newPage();
        page.setDefaultTimeout(E2eSettings.actionTimeoutMs);
        page.on('console', (m) => pageConsole.push(`[${m.type()}] ${m.text()}`));
        const screen = new Screen(page);

        // A returning user whose fingerprint login is on signs in with the password instead.
        leaks.seed(fingerprintUser(demo.account, demo.mobile));
        await seedLocalStorage(page, address, fingerprintUser(demo.account, demo.mobile));
        await page.goto(address, { timeout: FIRST_LOAD_TIMEOUT_MS });
        await page.getByTestId('biometricLogin').waitFor({ timeout: FIRST_LOAD_TIMEOUT_MS });
        expect(await page.title()).toBe('汇岭启航');
        // The console at start holds no error (the app's start requests are done once the launch
        // page has moved on).
        const falseErrors = /^\[error\]|has not activated|错误:\[null\]/;
        expect(pageConsole.filter((line) => falseErrors.test(line))).toEqual([]);
        await screen.tap('biometricLogin.other');
        await screen.shows('loginPage');
        expect(await screen.valueOf('login.account')).toBe(demo.account);
        await screen.type('login.password', demo.password);
        await screen.tap('login.submit');
        await screen.shows('home.root');
        expect(output).toContain(`${demo.account} / ${demo.password}`);

        // A new number signs in by SMS with the code the command printed, and is registered.
        const second = await newPhoneContext(browser);
        await leaks.attach(second);
        const fresh = await second.newPage();
        fresh.setDefaultTimeout(E2eSettings.actionTimeoutMs);
        fresh.on('console', (m) => pageConsole.push(`[${m.type()}] ${m.text()}`));
        page = fresh;
        const sms = new Screen(fresh);
        await seedLocalStorage(fresh, address, fingerprintUser(demo.account, demo.mobile));
        await fresh.goto(address);
        await sms.tap('biometricLogin.other');
        await sms.tapText('用手机验证码登录');
        await sms.shows('loginMobPage');
        await sms.type('sms.mobile', NEW_NUMBER);
        await sms.tap('sms.getCode');
        let code: string | undefined;
        await eventually('the command prints the SMS code', () => {
          code = new RegExp(`SMS code for ${NEW_NUMBER}: (\\d{6})`).exec(output)?.[1];
          return code !== undefined;
        });
        await sms.type('sms.code', code!);
        await sms.tap('sms.consent');
        await sms.tap('sms.submit');
        await sms.shows('registerAccountPwd');

        // The terminal shows the stand-in's own lines, not the app's log (which the browser's
        // console keeps).
        expect(output).toContain(`platform stand-in: the app and the platform at ${address}`);
        expect(pageConsole.some((line) => line.includes('网络接口'))).toBe(true);
        expect(output).not.toContain('网络接口');
        expect(output).not.toContain('program started');

        // Neither page let out a secret (the stand-in runs in the command: what it issued is
        // read from the traffic).
        const issued = { tokens: [], sdkTokens: [], sessionIds: [], requests: [] };
        const read = (key: string) => fresh.evaluate((k) => localStorage.getItem(k), key);
        expect(await leaks.findLeaks(issued, read)).toEqual([]);
      } catch (error) {
        await saveFailure(page, error);
        throw error;
      }
    },
    START_TIMEOUT_MS + FIRST_LOAD_TIMEOUT_MS + 60_000,
  );
});
