// The certificate download through the SDK and what its reply means for the pages.
import { Log } from '../base/log';
import { QdVantelSdk, ResponseVantelBasic } from '../base/vantel';

export const DOWNLOAD_SUCCESS_TOAST = '证书下载成功';
/** Shown when the SDK answers the download with nothing, or the call fails. */
export const DOWNLOAD_CALL_FAILED = '证书下载接口调用失败';

export type DownloadOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; message: string }
  /** An empty reply. */
  | { kind: 'empty' }
  /** A channel error or a reply that is not a JSON object. */
  | { kind: 'error' };

/** Downloads the waiting certificate under `pin`; never throws. */
export async function downloadCertificate(pin: string): Promise<DownloadOutcome> {
  try {
    const reply = await QdVantelSdk.vtCertificateDownload(pin);
    if (reply === '') return { kind: 'empty' };
    const basic = ResponseVantelBasic.fromText(reply);
    return basic.code === 0 ? { kind: 'done' } : { kind: 'refused', message: basic.message };
  } catch (error) {
    Log.w(`certificate download ended: ${String(error)}`);
    return { kind: 'error' };
  }
}

/** A basic reply of the SDK: null for an empty or unreadable reply or a failed call. */
export async function basicReply(
  call: () => Promise<string | undefined>,
  what: string,
): Promise<ResponseVantelBasic | null> {
  try {
    const reply = (await call()) ?? '';
    return reply === '' ? null : ResponseVantelBasic.fromText(reply);
  } catch (error) {
    Log.w(`${what} ended: ${String(error)}`);
    return null;
  }
}
