/*
 * Feeds user-agent texts of phones, tablets and desktop browsers to readUserAgent and compares the
 * system name, version and model it finds. The function tries its patterns in a fixed order and
 * the first match wins, so the rows also guard that order: Android and Ubuntu texts contain
 * "Linux" too and would be misnamed if that pattern came first.
 */
import { readUserAgent } from './device-facts.web';

describe('the browser read of the device', () => {
  // Columns are user agent, system name, version, model. In the row with "U; Android 12; zh-cn;
  // 22041211AC Build/…" the language token is skipped and the build suffix cut, leaving
  // "22041211AC". The HarmonyOS row takes its version from "Android 12" and only its name from the
  // other token. Windows NT 6.1 is translated to "7".
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/142.0.0.0 Safari/537.36',
      'Linux',
      '',
      null,
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      'Android',
      '13',
      'Pixel 7',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      'Android',
      '10',
      'K',
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 12; zh-cn; 22041211AC Build/SP1A.210812.016) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.127 Mobile Safari/537.36 XiaoMi/MiuiBrowser/17.3',
      'Android',
      '12',
      '22041211AC',
    ],
    [
      'Mozilla/5.0 (Linux; Android 11; SM-G991B Build/RP1A.200720.012; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0.4844.88 Mobile Safari/537.36',
      'Android',
      '11',
      'SM-G991B',
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.0.322 Mobile Safari/537.36',
      'HarmonyOS',
      '12',
      'NOH-AN00',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
      'iOS',
      '17.1.2',
      'iPhone',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
      'iOS',
      '16.0',
      'iPad',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      'Windows',
      '10',
      null,
    ],
    [
      'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36',
      'Windows',
      '7',
      null,
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      'Mac OS',
      '10.15.7',
      'Macintosh',
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      'Chromium OS',
      '14541.0.0',
      null,
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0',
      'Ubuntu',
      '',
      null,
    ],
    ['', '', '', null],
  ])('%s', (userAgent, osName, osVersion, modelName) => {
    // An unknown system or version is expected as an empty string, an unknown model as null.
    expect(readUserAgent(userAgent)).toEqual({ osName, osVersion, modelName });
  });
});
