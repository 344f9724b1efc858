// The Android application markets the app knows, in the order the device is asked about them.

export class AppMarketInfo {
  constructor(readonly packageName: string) {}
}

const markets = {
  xiaoMi: new AppMarketInfo('com.xiaomi.market'),
  meiZu: new AppMarketInfo('com.meizu.mstore'),
  vivo: new AppMarketInfo('com.bbk.appstore'),
  oppo: new AppMarketInfo('com.oppo.market'),
  huaWei: new AppMarketInfo('com.huawei.appmarket'),
  zte: new AppMarketInfo('zte.com.market'),
  qiHoo: new AppMarketInfo('com.qihoo.appstore'),
  tencent: new AppMarketInfo('com.tencent.android.qqdownloader'),
  pp: new AppMarketInfo('com.pp.assistant'),
  wanDouJia: new AppMarketInfo('com.wandoujia.phoenix2'),
} as const;

// Object keys keep their order of definition, so the lists follow the order above.
const buildInMarketList: readonly AppMarketInfo[] = Object.freeze(Object.values(markets));

export const AppMarket = {
  ...markets,
  buildInMarketList,
  buildInPackageNameList: Object.freeze(buildInMarketList.map((m) => m.packageName)),
} as const;
