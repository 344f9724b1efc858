/*
 * Checks how a scanned text is sorted into exactly one QrKind. Fixed texts go through scannedKind
 * and are compared with the expected kind and action, and one more case checks the map that a
 * certificate action carries. The last test generates texts and runs each through both qrKindOf,
 * with rules written here, and scannedKind, so that the two answers can be held against each
 * other.
 */
import * as fc from 'fast-check';

import { Deployment } from '../../config/deployment';
import { qrKindOf, type QrKind } from './qr-kind';
import { scannedKind } from './begin-scan';

/**
 * Read from the deployment settings, so the rows follow whatever code is configured. The match is
 * on the whole text: ENV gives envSwitch, while ENV plus one blank gives unknown.
 */
const ENV = Deployment.envSwitchCode;
const P = 'https://platform.example/';

describe('classification of a scanned text', () => {
  // Each row holds a label, the text, the expected kind and the expected action, with null for
  // kinds that carry no action. Some rows pin the order of the tests: "x?type=login&bind=1" has
  // both marks and must come out as bind, because qrKindOf looks for "bind" first.
  it.each<[string, string, QrKind['kind'], number | null]>([
    ['web login', 'https://platform.example/op-oauth-web/#/downLoadApp?qrid=abc', 'webLogin', null],
    [
      'web login off-host still names only an id',
      'x/op-oauth-web/#/downLoadApp?qrid=1',
      'webLogin',
      null,
    ],
    ['the environment code', ENV, 'envSwitch', null],
    ['the code with a trailing blank', ENV + ' ', 'unknown', null],
    ['bind', P + 'op-oauth/bind?id=1', 'bind', null],
    ['unbind', P + 'op-oauth/unbind?id=1', 'bind', null],
    ['bind before type=login', P + 'x?type=login&bind=1', 'bind', null],
    ['authorised login', P + 'op-oauth/scan?type=login&id=2', 'authLogin', null],
    ['an off-host bind address', 'https://platform.example.evil.com/bind', 'unknown', null],
    ['an http bind address on an https platform', 'http://platform.example/bind', 'unknown', null],
    ['off-host type=login', 'https://evil.example/?type=login', 'unknown', null],
    ['a plain text containing bind', 'please bind me', 'unknown', null],
    ['action "1"', '{"action":"1","authIdent":"a"}', 'certAction', 1],
    ['action "4"', '{"action":"4"}', 'certAction', 4],
    ['action "5"', '{"action":"5"}', 'certAction', 5],
    ['action "6"', '{"action":"6"}', 'certAction', 6],
    [
      'a JSON action whose authIdent contains bind',
      '{"action":"2","authIdent":"bind-1"}',
      'certAction',
      2,
    ],
    ['{"action":5} as a number', '{"action":5}', 'unknown', null],
    ['"7"', '{"action":"7"}', 'unknown', null],
    ['"0"', '{"action":"0"}', 'unknown', null],
    ['a text that is not an integer', '{"action":"one"}', 'unknown', null],
    ...['5abc', '1.5', '2e9', '6-x', '1,2', ' 5', '+5', '5.0', ''].map(
      (action) =>
        [
          `the action text ${JSON.stringify(action)}`,
          JSON.stringify({ action }),
          'unknown',
          null,
        ] as [string, string, QrKind['kind'], null],
    ),
    ['the action text "05"', '{"action":"05"}', 'certAction', 5],
    ['an array', '[{"action":"1"}]', 'unknown', null],
    ['no action', '{"authIdent":"a"}', 'unknown', null],
    ['not JSON', 'hello', 'unknown', null],
    ['empty', '', 'unknown', null],
  ])('%s', (_label, text, kind, action) => {
    const found = scannedKind(text);
    expect(found.kind).toBe(kind);
    // The union has an action only on certAction, so the check narrows the type first. A wrong
    // kind cannot slip past this condition, since the expectation above has already thrown.
    if (found.kind === 'certAction') expect(found.action).toBe(action);
  });

  it('the certificate map is the decoded object, other members kept', () => {
    const found = scannedKind('{"action":"3","authIdent":"A","USSCode":"U","x":[1]}');
    // The action appears in two forms: the number 3 read from the text, and the untouched string
    // "3" inside the map.
    expect(found).toEqual({
      kind: 'certAction',
      action: 3,
      map: { action: '3', authIdent: 'A', USSCode: 'U', x: [1] },
    });
  });

  it('10,000 generated texts: one kind each, never a throw, credentials only for platform addresses', () => {
    const hosts = fc.constantFrom(
      'platform.example',
      'platform.example.evil.com',
      'evil.example',
      'user@platform.example',
      'dev.platform.example',
      '127.0.0.1',
    );
    const url = fc
      .tuple(fc.constantFrom('https', 'http', 'ftp', 'javascript'), hosts, fc.string())
      .map(([scheme, host, rest]) => `${scheme}://${host}/${rest}`)
      .chain((base) =>
        fc.constantFrom(
          base,
          base + 'bind',
          base + '?type=login',
          base + '/op-oauth-web/#/downLoadApp?qrid=9',
        ),
      );
    const json = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v));
    // An integer here becomes a JSON number, which certAction turns down before reading it. The
    // constants make sure that the accepted "1" and "5" and the out-of-range "7" all turn up.
    const action = fc
      .record({
        action: fc.oneof(fc.string(), fc.integer(), fc.constantFrom('1', '5', '7')),
        authIdent: fc.string(),
      })
      .map((v) => JSON.stringify(v));
    // The code alone must match. With a non-empty string on either side the equality fails and the
    // text moves on to the later tests.
    const envCode = fc.oneof(
      fc.constant(ENV),
      fc.string().map((s) => ENV + s),
      fc.string().map((s) => s + ENV),
    );
    // Has to list each kind of the union: a new kind missing here makes the property fail as soon
    // as it is generated.
    const kinds = new Set(['webLogin', 'envSwitch', 'bind', 'authLogin', 'certAction', 'unknown']);
    const isPlatformAddress = (t: string) =>
      t.startsWith(P) || t.startsWith('https://dev.platform.example/');
    // A throw from either function fails the property too, so returning at all is part of what is
    // checked.
    fc.assert(
      fc.property(fc.oneof(url, json, action, envCode, fc.string()), (text) => {
        const found = qrKindOf(text, { envCode: ENV, isPlatformAddress });
        const real = scannedKind(text).kind;
        if (!kinds.has(found.kind) || !kinds.has(real)) return false;
        // credentials go only to platform addresses, under the test rule and the real one
        const credentialed = (k: string) => k === 'bind' || k === 'authLogin';
        if (credentialed(found.kind) && !isPlatformAddress(text)) return false;
        // The real rules may be stricter than the test rule but not looser. Real unknown against
        // found bind passes; real bind against found unknown fails, as does real bind against
        // found authLogin.
        return !credentialed(real) || real === found.kind;
      }),
      { numRuns: 10_000 },
    );
  });
});
