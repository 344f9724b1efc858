// Platform records the bridge tests share.

/** A verified person of a verified organisation, as the platform's user record gives them. */
export const BRIDGE_PERSON = {
  userId: 'u1',
  userTel: '13812345678',
  realName: '张三丰',
  cardNum: '110101199001011234',
  certifyStatus: 2,
  orgName: '汇岭示范建设有限公司',
  creditCode: '91110000MA01ABCD2X',
  orgCertifyStatus: 2,
};

/** The face-id reply's data the face plug-in is started with. */
export const FACE_DATA = {
  agreementNo: 'a',
  faceId: 'f',
  openApiAppId: 'i',
  openApiNonce: 'n',
  openApiSign: 's',
  openApiUserId: 'u',
};
