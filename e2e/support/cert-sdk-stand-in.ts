// The certificate-SDK stand-in as the flows drive and read it: through the test build's
// window.__vantel, and its state record in the page's localStorage.
import type { Page } from 'playwright-core';

import {
  CERT_SDK_STAND_IN_KEY,
  type StandInCertSdkState,
} from '../../src/platform/cert-sdk/stand-in-state';

/** The stand-in's state as the page has stored it (empty before its first write). */
export async function standInState(page: Page): Promise<StandInCertSdkState> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), CERT_SDK_STAND_IN_KEY);
  return JSON.parse(raw ?? '{}') as StandInCertSdkState;
}

/** Opens the SDK session and downloads the waiting certificate under `pin`. */
export async function downloadCertificate(page: Page, pin: string): Promise<void> {
  await page.waitForFunction(() => typeof globalThis.__vantel === 'object');
  await page.evaluate(() => globalThis.__vantel!.load());
  const reply = await page.evaluate((p) => globalThis.__vantel!.sdk.vtCertificateDownload(p), pin);
  const code = (JSON.parse(reply) as { code?: unknown }).code;
  if (code !== 0) throw new Error(`the certificate download answered ${reply}`);
}

/** The operation the stand-in records for a scanned code signed with its first certificate. */
export function scanWithFirstCertificate(
  state: StandInCertSdkState,
  actions: string,
  authIdent: string,
) {
  const [cert] = state.certificates;
  return {
    actions,
    authIdent,
    keySn: cert!.keySn,
    signSn: '',
    type: cert!.certtype,
    username: cert!.username,
  };
}
