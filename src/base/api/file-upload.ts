// Upload of the business-licence image: a multipart POST with the access token only.
import { LoggerUtil } from '../log';
import type { ReplyCallback } from '../net/net-types';
import { deliverReply, exchange } from '../net/platform-client';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { SPUtil } from '../settings/sp-util';
import { appendFilePart } from './file-part';

const UPLOAD_PATH =
  'op-gateway/op-uploader/web/file/fileUpload?serviceCode=op-basic&moduleCode=bizLicense';

export const FileUpload = {
  /** Uploads the file at `path` as the part "file"; no session-expiry handling. */
  async postFileUpload(path: string, success: ReplyCallback, fail: ReplyCallback): Promise<void> {
    let form: FormData;
    let token: string;
    try {
      form = new FormData();
      await appendFilePart(form, 'file', path);
      token = await SPUtil.loadToken();
    } catch (error) {
      LoggerUtil.printAPI('上传准备失败: ' + String(error));
      fail('网络异常,请检查网络', {});
      return;
    }
    const reply = await exchange({
      method: 'POST',
      url: QDPlatformAPI.host + UPLOAD_PATH,
      headers: { access_token: token },
      body: form,
    });
    await deliverReply(reply, success, fail, { expiry: false });
  },
};
