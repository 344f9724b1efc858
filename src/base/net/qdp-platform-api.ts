// The base address of every platform request.

export const QDPlatformAPI = {
  /** Base address ending with "/"; every API path is appended to it. Empty: not configured. */
  host: '',
};

/** The host rule: non-empty, begins with "http" and ends with "/". */
export function isPlatformHostValid(host: string = QDPlatformAPI.host): boolean {
  return host !== '' && host.startsWith('http') && host.endsWith('/');
}

/** The failure text of an API call made while the base address is not usable. */
export const HOST_INVALID_TEXT = '主机地址配置不正确';
