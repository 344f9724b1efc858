// Accounts the web preview's stand-in starts with, one per state a user can be in (the README
// lists them with what each can try).
import { personIdentity } from './fake-identities';
import type { FakeAccount, FakeProfile } from './fake-platform';

export interface DemoAccount extends FakeAccount {
  profile: FakeProfile;
  /** The state the README names. */
  state: string;
}

const PASSWORD = 'Demo#2024';

export const demoAccounts: readonly DemoAccount[] = [
  {
    account: 'wangwu',
    password: PASSWORD,
    mobile: '13600136000',
    state: 'unverified person',
    profile: { userId: 'user-demo-01', realName: '', cardNum: '', certifyStatus: 0 },
  },
  {
    account: 'zhangsan',
    password: PASSWORD,
    mobile: '13800138000',
    state: 'verified person without a company',
    profile: {
      userId: 'user-demo-02',
      realName: '张三',
      cardNum: '110101199003071234',
      certifyStatus: 2,
    },
  },
  {
    account: 'lisi',
    password: PASSWORD,
    mobile: '13900139000',
    state: 'company administrator (two identities)',
    profile: {
      userId: 'user-demo-03',
      realName: '李四',
      cardNum: '110101198805052345',
      certifyStatus: 2,
    },
    identities: [
      personIdentity(),
      {
        orgId: 'org-demo-01',
        orgName: '汇岭示例科技有限公司',
        orgAdmin: true,
        orgCertifyStatus: 2,
      },
    ],
    identity: 'org-demo-01',
  },
  {
    account: 'zhaoliu',
    password: PASSWORD,
    mobile: '13500135000',
    state: 'agent of a company',
    profile: {
      userId: 'user-demo-04',
      realName: '赵六',
      cardNum: '110101199207073456',
      certifyStatus: 2,
    },
    identities: [
      personIdentity(),
      {
        orgId: 'org-demo-01',
        orgName: '汇岭示例科技有限公司',
        orgAdmin: false,
        orgCertifyStatus: 2,
      },
    ],
    identity: 'org-demo-01',
  },
];

/** A fresh copy of a demo account for the stand-in: its state changes as the user goes on. */
export function demoAccountCopy(demo: DemoAccount): FakeAccount {
  const { state: _state, ...account } = structuredClone(demo);
  return account;
}
