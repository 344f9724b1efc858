// Display names of the codes in the certificate SDK's rows.

function nameIn(table: Record<string, string>, code: string): string {
  // The own-property test keeps a code such as "toString" from reaching a member inherited from
  // Object.prototype; like a code missing from the table, it gives ''.
  return Object.prototype.hasOwnProperty.call(table, code) ? (table[code] ?? '') : '';
}

const CERT_TYPES: Record<string, string> = {
  '1': '企业证书',
  '2': '法人证书',
  '3': '个人证书',
  '5': '经办人证书',
};

// The management list has no name for "5".
const HELD_CERT_TYPES: Record<string, string> = {
  '1': '企业证书',
  '2': '法人证书',
  '3': '个人证书',
};

const CERT_STATUSES: Record<string, string> = { '1': '正常', '2': '即将过期', '3': '已过期' };

const SEAL_TYPES: Record<string, string> = {
  '1': '单位公章',
  '2': '法定代表人印章',
  '3': '个人私章',
};

/**
 * Certificate types have two lookups because their tables differ: "5" gives '经办人证书' from certType
 * but '' from heldCertType.
 */
export const VantelNames = {
  certType: (code: string): string => nameIn(CERT_TYPES, code),
  heldCertType: (code: string): string => nameIn(HELD_CERT_TYPES, code),
  certStatus: (code: string): string => nameIn(CERT_STATUSES, code),
  sealType: (code: string): string => nameIn(SEAL_TYPES, code),
};
