import { AppShare } from '../base/session/app-share';
import { SPUtil } from '../base/settings/sp-util';

/** Holds the token of a new sign-in in memory and stores it. */
export async function takeToken(token: string): Promise<void> {
  AppShare.tokenInApp = token;
  await SPUtil.saveToken(token);
}
