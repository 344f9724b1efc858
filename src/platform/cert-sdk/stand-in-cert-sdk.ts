// Stand-in for the native certificate SDK on machines without it: keeps a device identifier
// across runs and answers the methods the app uses so far; tests script other answers.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CertSdkArgs, CertSdkChannel } from './cert-sdk-channel';

/** A scripted answer: a reply text, a failure, or a function of the call's arguments. */
export type CertSdkReply = string | Error | ((args: CertSdkArgs) => unknown);

export interface CertSdkCall {
  method: string;
  args: CertSdkArgs | undefined;
}

const DEVICE_UUID_KEY = 'certSdkStandIn.deviceUuid';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A version-4 UUID in upper case, as the SDK reports its device identifier. */
export function generateDeviceUuid(): string {
  const b = randomBytes(16);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)]
    .join('-')
    .toUpperCase();
}

export class StandInCertSdk implements CertSdkChannel {
  /** Every call received, oldest first. */
  readonly calls: CertSdkCall[] = [];
  private readonly scripted = new Map<string, CertSdkReply>();
  private readonly handlers = new Map<string, (args: CertSdkArgs | undefined) => Promise<unknown>>([
    ['VT_GetDeviceUUID', () => this.deviceUuid()],
    ['APP_Biometric_Change', async () => '0'],
    ['VT_Logout', async () => JSON.stringify({ code: 0, message: '退出成功' })],
  ]);

  /** Answers `method` with `reply` from now on, instead of the built-in answer. */
  script(method: string, reply: CertSdkReply): void {
    this.scripted.set(method, reply);
  }

  /** Drops the scripted answers and the call log. */
  reset(): void {
    this.scripted.clear();
    this.calls.length = 0;
  }

  callsOf(method: string): CertSdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invoke(method: string, args?: CertSdkArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const reply = this.scripted.get(method);
    if (reply !== undefined) return this.answer(reply, args ?? {});
    const handler = this.handlers.get(method);
    if (!handler) throw new Error(`certificate SDK method not implemented: ${method}`);
    return handler(args);
  }

  private async answer(reply: CertSdkReply, args: CertSdkArgs): Promise<unknown> {
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(args);
    return reply;
  }

  /** The identifier generated on first use and kept in the stand-in's own storage. */
  private async deviceUuid(): Promise<string> {
    const stored = await AsyncStorage.getItem(DEVICE_UUID_KEY);
    if (stored) return stored;
    const uuid = generateDeviceUuid();
    await AsyncStorage.setItem(DEVICE_UUID_KEY, uuid);
    return uuid;
  }
}

export function createStandInCertSdk(): StandInCertSdk {
  return new StandInCertSdk();
}
