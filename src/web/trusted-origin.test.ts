/*
 * Checks how an address is reduced to an origin and how that origin decides a page's standing.
 * Tables of addresses and expected answers go through originOf and trustOf, and single cases cover
 * hostOf and isPlatformUrl. The last case replaces the deployment list, so its answers depend on
 * that list being read anew.
 */
import { Deployment } from '../config/deployment';
import { hostOf, originOf, TrustedOrigin } from './trusted-origin';

describe('originOf', () => {
  it.each([
    ['https://platform.example/op-applets-web/#/mobile/x', 'https://platform.example'],
    ['HTTPS://Platform.Example:443/a', 'https://platform.example'],
    ['http://127.0.0.1:18731/op-applets-web/', 'http://127.0.0.1:18731'],
    ['http://host.example:80/', 'http://host.example'],
    ['https://host.example:8443?x=1', 'https://host.example:8443'],
    ['https://host.example#frag', 'https://host.example'],
    ['https://user@host.example/', null],
    ['https://platform.example@evil.example/', null],
    ['https://evil.example\\@platform.example/', 'https://evil.example'],
    ['javascript:alert(1)//https://platform.example/', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
    ['//platform.example/', null],
    [' https://platform.example/', null],
    ['https://', null],
    ['https://host.example:99999/', null],
    ['https://host.example:x/', null],
    ['https://bad_host.example/', null],
    ['https://平台.example/', null],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('hostOf drops scheme and port', () => {
    expect(hostOf('http://127.0.0.1:18731/')).toBe('127.0.0.1');
    expect(hostOf('')).toBe('');
  });
});

describe('trusted pages', () => {
  it.each([
    ['https://platform.example/op-applets-web/#/mobile/feedBack', 'platform'],
    ['https://dev.platform.example/x', 'platform'],
    ['https://test.platform.example/x', 'platform'],
    ['https://staging.platform.example/x', 'platform'],
    ['https://platform.example.evil.com/x', 'none'],
    ['https://evilplatform.example/x', 'none'],
    ['https://www.platform.example/x', 'none'],
    ['http://platform.example/x', 'none'],
    ['https://platform.example:444/x', 'none'],
    ['https://user@platform.example/x', 'none'],
    ['https://h5.partner.example/#/a', 'opened'],
    ['https://h5.partner.example:8443/#/a', 'none'],
    ['https://other.example/', 'none'],
  ])('%s is %s', (address, trust) => {
    // The second argument stands for the origin the container was opened on; it must match whole,
    // so h5.partner.example on port 8443 is "none".
    expect(TrustedOrigin.trustOf(address, 'https://h5.partner.example')).toBe(trust);
  });

  it('the deployment list adds origins and bare https hosts', () => {
    // A new array is a new reference, which makes platformOrigins rebuild its cached set.
    jest.replaceProperty(Deployment, 'trustedWebHosts', [
      'h5.partner.example',
      'http://legacy.example:8080',
    ]);
    expect(TrustedOrigin.isPlatformUrl('https://h5.partner.example/a')).toBe(true);
    // A bare host is read as https, so the http address has another origin.
    expect(TrustedOrigin.isPlatformUrl('http://h5.partner.example/a')).toBe(false);
    expect(TrustedOrigin.isPlatformUrl('http://legacy.example:8080/a')).toBe(true);
    expect(TrustedOrigin.isPlatformUrl('http://legacy.example/a')).toBe(false);
  });
});
