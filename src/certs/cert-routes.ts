// The certificate pages of the route table, in the table's order.
import type { NamedRoutes } from '../base/nav/route-registry';

/**
 * Each loader imports its page when called and resolves to the component itself, not the module.
 * `satisfies` checks the entries against `NamedRoutes` while the type keeps the exact route names.
 */
export const vantelRoutes = {
  ca_set_Pwd: () => import('./qr-pwd-setting').then((m) => m.QRPwdSetting),
  ca_seal_list: () => import('./qr-ca-seal-list').then((m) => m.QRCASealList),
  ca_cert_list: () => import('./qr-ca-cert-list').then((m) => m.QRCACertList),
  ca_item_detail: () => import('./qr-ca-item-detail').then((m) => m.QRCAItemDetail),
  ca_manage: () => import('./ca-manage').then((m) => m.CAManage),
  ca_seal_look: () => import('./ca-seal-list').then((m) => m.CASealList),
} satisfies NamedRoutes;
