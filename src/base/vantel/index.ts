// The certificate SDK as the app sees it: the channel, its reply records and the session.
export { QdVantelSdk } from './qd-vantel-sdk';
export { VantelManage, setSdkSettingsRefresher, type SdkSettingsRefresher } from './vantel-manage';
export { ResponseVantelBasic } from './response-vantel-basic';
export { ResponseVantelToken, VantelData, VantelTokenData } from './response-vantel-token';
export { ResponseGetCertList, VTGetCertCa, VTGetCertData } from './response-get-cert-list';
export { ResponseGetStampList, VTDataGetStampList, VTSign } from './response-get-stamp-list';
export {
  ResponseIsThereACertificate,
  VTDataIsThereACertificate,
} from './response-is-there-a-certificate';
export {
  Ca,
  ResponseGetCompanyCertinfo,
  VTDataGetCompanyCertinfo,
} from './response-get-company-certinfo';
export { ResponseGetSeallist, VTDataGetSeallist, VTSeal } from './response-get-seallist';
export { DateFormatError } from './local-date-time';
export { VantelJson } from './vantel-json';
