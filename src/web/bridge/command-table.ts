// The bridge's commands in the order they are tested, with the login gate of each. A name without
// a handler yet is answered like an unknown api; a group module per set of commands fills them in.
import { authorizeCommands } from './authorize-commands';
import type { CommandGroup, CommandRun } from './bridge-call';
import { certCommands } from './cert-commands';
import { imageCommands } from './image-commands';
import { infoCommands } from './info-commands';
import { pageCommands } from './page-commands';
import { verifyCommands } from './verify-commands';
import { windowCommands } from './window-commands';

/** [api, behind the login gate] */
const ORDER: readonly (readonly [string, boolean])[] = [
  ['getShellVersion', false],
  ['getAppInfo', false],
  ['setStatusBarColor', false],
  ['openWindow', false],
  ['refreshUser', false],
  ['closeWindow', false],
  ['closeAndOpenWindow', false],
  ['getAccessToken', false],
  ['refreshAccessToken', false],
  ['showLoginPage', false],
  ['showToast', false],
  ['scanQRCode', false],
  ['dial', false],
  ['setNavBarTitle', false],
  ['personAuth', false],
  ['companyAuth', false],
  ['fileUpload', false],
  ['fileDownLoad', false],
  ['pay', false],
  ['email', false],
  ['wechat', false],
  ['cerManager', false],
  ['caDownLoad', false],
  ['jumpToDashboard', false],
  ['openSettingPage', false],
  ['getUserAuthorize', true],
  ['getUserCode', true],
  ['getFaceAuthorize', true],
  ['getUserOpenId', true],
  ['getBusinessId', false],
  ['getWxInstall', false],
  ['getCardCA', false],
  ['getReCardCA', false],
  ['getUdeskIM', false],
  ['getImageGalleryBase64', false],
  ['getImageBase64', false],
  ['fileUploadBusinessLicense', false],
  ['getTencentFace', false],
];

/** Commands that hand over the login token: platform pages only. */
export const TOKEN_COMMANDS: ReadonlySet<string> = new Set([
  'getAccessToken',
  'refreshAccessToken',
]);

/**
 * Commands that need "params": without a map there the command sends only its immediate reply
 * ("answer": success true, as it would at once) or nothing ("quiet").
 */
const NEEDS_PARAMS: Readonly<Record<string, NoParamsReply>> = {
  fileUpload: 'answer',
  getUserAuthorize: 'quiet',
  getFaceAuthorize: 'quiet',
  getImageGalleryBase64: 'answer',
  getImageBase64: 'answer',
  fileUploadBusinessLicense: 'answer',
  getTencentFace: 'answer',
};

export type NoParamsReply = 'answer' | 'quiet';

const GROUPS: readonly CommandGroup[] = [
  windowCommands,
  infoCommands,
  authorizeCommands,
  certCommands,
  imageCommands,
  verifyCommands,
  pageCommands,
];

export interface CommandEntry {
  readonly api: string;
  readonly gate: boolean;
  /** Absent while the command is not built: it is answered like an unknown api. */
  readonly run?: CommandRun;
  /** Set for a command that needs "params": what it sends when they are missing. */
  readonly withoutParams?: NoParamsReply;
}

function handlerOf(api: string): CommandRun | undefined {
  for (const group of GROUPS) {
    if (Object.prototype.hasOwnProperty.call(group, api)) return group[api];
  }
  return undefined;
}

export const COMMAND_TABLE: readonly CommandEntry[] = ORDER.map(([api, gate]) => ({
  api,
  gate,
  run: handlerOf(api),
  ...(Object.prototype.hasOwnProperty.call(NEEDS_PARAMS, api)
    ? { withoutParams: NEEDS_PARAMS[api] }
    : {}),
}));

const BY_API = new Map<string, CommandEntry>();
for (const entry of COMMAND_TABLE) if (!BY_API.has(entry.api)) BY_API.set(entry.api, entry);

/** The first entry whose name equals `api` exactly, in the table's order. */
export function findCommand(api: string): CommandEntry | undefined {
  return BY_API.get(api);
}
