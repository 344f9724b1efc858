// Client of the cloud face-verification API: credentials held in memory, requests signed with
// TC3-HMAC-SHA256 and sent straight to the cloud (no platform token or cookie).
import { AxiosError, create } from 'axios';
import { Platform } from 'react-native';

import { Deployment } from '../../config/deployment';
import { GetActionSequence, LivenessRecognition } from './face-cloud-models';
import { hmac256, tc3Authorization, TC3_CONTENT_TYPE } from './tc3-signer';

export { GetActionSequence, LivenessRecognition } from './face-cloud-models';

const VERSION = '2018-03-01';
const REGION = 'ap-beijing';
const LANGUAGE = 'zh-CN';
/** A hung recognition must not keep its indicator up for good. */
const TIMEOUT_MS = 30_000;
export const FORMAT_ERROR_TEXT = '腾讯云API接口格式异常';

interface CloudCredentials {
  secretId: string;
  secretKey: string;
}

let held: CloudCredentials = { secretId: '', secretKey: '' };
let address = Deployment.faceCloudAddress;
let now = () => Date.now();

function endpoint(): { url: string; host: string } {
  const url = new URL(address);
  return { url: `${url.protocol}//${url.host}/`, host: url.host };
}

async function tencentRequestFaceId<T>(
  action: string,
  params: Record<string, string>,
  fromJson: (json: Record<string, unknown>) => T,
): Promise<T> {
  const payload = JSON.stringify(params);
  const timestamp = Math.floor(now() / 1000);
  const { url, host } = endpoint();
  const authorization = tc3Authorization({ ...held, host, payload, timestamp });
  const response = await create({ timeout: TIMEOUT_MS }).post<string>(url, payload, {
    headers: {
      // Browsers set the host from the address and refuse the header.
      ...(Platform.OS !== 'web' && { Host: host }),
      'X-TC-Action': action,
      'X-TC-Timestamp': String(timestamp),
      'X-TC-Version': VERSION,
      'X-TC-Region': REGION,
      'X-TC-Language': LANGUAGE,
      'Content-Type': TC3_CONTENT_TYPE,
      Authorization: authorization,
    },
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  });
  const body = readBody(response.data);
  const reply = body.Response;
  if (reply === undefined || reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new AxiosError(FORMAT_ERROR_TEXT);
  }
  return fromJson(reply as Record<string, unknown>);
}

function readBody(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null || data === '') return {};
  if (typeof data === 'object') return data as Record<string, unknown>;
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(data));
  } catch {
    throw new AxiosError(FORMAT_ERROR_TEXT);
  }
  return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

export const ReZazaruvODO = {
  /** Keeps both values, trimmed, for signing; they are never logged. */
  saveSecretIdAndSecretKey(secretId: string, secretKey: string): void {
    held = { secretId: secretId.trim(), secretKey: secretKey.trim() };
  },
  /** The credentials now held (empty texts until handed over). */
  credentials(): Readonly<CloudCredentials> {
    return held;
  },

  /** A random action sequence for the liveness video; the body is "{}". */
  async callGetActionSequence(): Promise<GetActionSequence> {
    return tencentRequestFaceId('GetActionSequence', {}, GetActionSequence.fromJson);
  },

  /** Liveness recognition of a recorded video against the person's name and card number. */
  async callLivenessRecognition(
    idCard: string,
    name: string,
    validateData: string,
    videoBase64: string,
  ): Promise<LivenessRecognition> {
    const params: Record<string, string> = { Name: name, IdCard: idCard, LivenessType: 'ACTION' };
    if (validateData !== '') params.ValidateData = validateData;
    if (videoBase64 !== '') params.VideoBase64 = videoBase64;
    return tencentRequestFaceId('LivenessRecognition', params, LivenessRecognition.fromJson);
  },

  tencentRequestFaceId,
  hmac256,
};

/** Tests: forgets the credentials, as a new process would. */
export function resetCloudCredentialsForTests(): void {
  held = { secretId: '', secretKey: '' };
}

/** Tests: the cloud address and the clock of the signature. */
export function setFaceCloudForTests(options: { address?: string; now?: () => number }): void {
  if (options.address !== undefined) address = options.address;
  if (options.now !== undefined) now = options.now;
}
