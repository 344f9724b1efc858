// Texts of the app's pull-to-refresh header.

export const RefreshTexts = {
  pull: '下拉刷新',
  release: '释放后刷新',
  refreshing: '刷新中...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多了～',
  /** %T stands for the time of the last update. */
  lastUpdate: '更新于 %T',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "更新于 08:05" for an update at 08:05 local time. */
export function lastUpdateText(at: Date): string {
  return RefreshTexts.lastUpdate.replace('%T', `${two(at.getHours())}:${two(at.getMinutes())}`);
}
