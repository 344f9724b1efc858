// The Android application markets the app knows, in the order the device is asked about them.

export class AppMarketInfo {
  constructor(readonly packageName: string) {}
}

const xiaoMi = new AppMarketInfo('com.xiaomi.market');
const meiZu = new AppMarketInfo('com.meizu.mstore');
const vivo = new AppMarketInfo('com.bbk.appstore');
const oppo = new AppMarketInfo('com.oppo.market');
const huaWei = new AppMarketInfo('com.huawei.appmarket');
const zte = new AppMarketInfo('zte.com.market');
const qiHoo = new AppMarketInfo('com.qihoo.appstore');
const tencent = new AppMarketInfo('com.tencent.android.qqdownloader');
const pp = new AppMarketInfo('com.pp.assistant');
const wanDouJia = new AppMarketInfo('com.wandoujia.phoenix2');

const buildInMarketList: readonly AppMarketInfo[] = Object.freeze([
  xiaoMi,
  meiZu,
  vivo,
  oppo,
  huaWei,
  zte,
  qiHoo,
  tencent,
  pp,
  wanDouJia,
]);

export const AppMarket = {
  xiaoMi,
  meiZu,
  vivo,
  oppo,
  huaWei,
  zte,
  qiHoo,
  tencent,
  pp,
  wanDouJia,
  buildInMarketList,
  buildInPackageNameList: Object.freeze(buildInMarketList.map((m) => m.packageName)),
} as const;
