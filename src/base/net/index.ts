export { QDPlatformAPI, isPlatformHostValid, HOST_INVALID_TEXT } from './qdp-platform-api';
export { APIHelper } from './api-helper';
export { ApiPost } from './api-post';
export { Error } from './error';
export { ResponseOAthCenterFail } from './response-oath-center-fail';
export { BaseModel } from './base-model';
export { ResponseInterceptor } from './response-interceptor';
export { setSessionExpiredHandler, type SessionExpiredHandler } from './session-expiry';
export type { JsonMap, ReplyCallback } from './net-types';
