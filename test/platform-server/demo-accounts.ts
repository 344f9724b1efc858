// Accounts the web preview's stand-in starts with (the README lists them).
import type { FakeAccount } from './fake-platform';

export const demoAccounts: readonly FakeAccount[] = [
  { account: 'zhangsan', password: 'Demo#2024', mobile: '13800138000' },
  { account: 'lisi', password: 'Demo#2024', mobile: '13900139000' },
];
