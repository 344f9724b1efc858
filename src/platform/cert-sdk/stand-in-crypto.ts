// The stand-in SDK's key material: RSA keys, self-issued X.509 certificates, and detached
// PKCS#7 signatures it makes and checks. Loaded on first use, so the app's start stays light.
import forge from 'node-forge';

const { asn1, pki } = forge;

export interface IssuedCertificate {
  /** The certificate's serial in hexadecimal. */
  serial: string;
  certPem: string;
  keyPem: string;
}

export interface VerifyResult {
  verified: boolean;
  /** The common name of the signer's certificate, when it is one of the given certificates. */
  signer: string;
}

const OID = {
  data: pki.oids.data as string,
  contentType: pki.oids.contentType as string,
  messageDigest: pki.oids.messageDigest as string,
  sha1: pki.oids.sha1 as string,
  sha256: pki.oids.sha256 as string,
  sha384: pki.oids.sha384 as string,
  sha512: pki.oids.sha512 as string,
};

function utf8Bytes(text: string): string {
  return forge.util.encodeUtf8(text);
}

function randomSerial(): string {
  // A positive INTEGER: the first byte stays below 0x80.
  const bytes = forge.random.getBytesSync(15);
  return '01' + forge.util.bytesToHex(bytes);
}

function generateKeyPair(): Promise<forge.pki.rsa.KeyPair> {
  // With a callback forge uses the platform's asynchronous generator (WebCrypto in a browser,
  // Node's crypto in tests) and otherwise generates in small steps, so the UI keeps running.
  return new Promise((resolve, reject) => {
    pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001, workers: -1 }, (error, keys) => {
      if (error) reject(error);
      else resolve(keys);
    });
  });
}

/**
 * A new RSA-2048 key pair and a one-year certificate for `holder`, issued by itself, under
 * `serial` (hexadecimal of a positive integer) or a random one.
 */
export async function issueCertificate(
  holder: string,
  now: Date,
  serial: string = randomSerial(),
): Promise<IssuedCertificate> {
  const keys = await generateKeyPair();
  const cert = pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = serial;
  cert.validity.notBefore = now;
  const end = new Date(now.getTime());
  end.setFullYear(end.getFullYear() + 1);
  cert.validity.notAfter = end;
  // UTF8String: forge's default PrintableString would corrupt Chinese names. forge encodes the
  // value to UTF-8 itself when it writes a UTF8String.
  const subject = [
    { shortName: 'C', value: 'CN' },
    { shortName: 'CN', value: holder, valueTagClass: asn1.Type.UTF8 },
  ] as forge.pki.CertificateField[];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', critical: true, digitalSignature: true, nonRepudiation: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return {
    serial: cert.serialNumber,
    certPem: pki.certificateToPem(cert),
    keyPem: pki.privateKeyToPem(keys.privateKey),
  };
}

/**
 * A certificate read from PEM with its UTF8String names decoded: forge reads them as raw bytes
 * but encodes them again when it writes a name (the signer's issuer in a signature).
 */
function certificateFromPem(pem: string): forge.pki.Certificate {
  const cert = pki.certificateFromPem(pem);
  for (const name of [cert.subject, cert.issuer]) {
    for (const attr of name.attributes as { value?: unknown; valueTagClass?: number }[]) {
      if (attr.valueTagClass === asn1.Type.UTF8 && typeof attr.value === 'string') {
        attr.value = forge.util.decodeUtf8(attr.value);
      }
    }
  }
  return cert;
}

/** The Base64 DER of a detached PKCS#7 SignedData over the UTF-8 bytes of `data`. */
export function signDetached(data: string, issued: IssuedCertificate): string {
  const cert = certificateFromPem(issued.certPem);
  const p7 = forge.pkcs7.createSignedData();
  p7.content = forge.util.createBuffer(utf8Bytes(data));
  p7.addCertificate(cert);
  p7.addSigner({
    key: pki.privateKeyFromPem(issued.keyPem),
    certificate: cert,
    digestAlgorithm: OID.sha256,
    // forge fills in the digest; the signing time is a Date (its typings say text for both).
    authenticatedAttributes: [
      { type: OID.contentType, value: OID.data },
      { type: OID.messageDigest },
      { type: pki.oids.signingTime, value: new Date() },
    ] as unknown as { type: string; value: string }[],
  });
  p7.sign({ detached: true });
  return forge.util.encode64(asn1.toDer(p7.toAsn1()).getBytes());
}

type Asn1 = forge.asn1.Asn1;

function children(node: Asn1 | undefined): Asn1[] {
  return node && Array.isArray(node.value) ? (node.value as Asn1[]) : [];
}

function isUniversal(node: Asn1 | undefined, type: number): node is Asn1 {
  return node?.tagClass === asn1.Class.UNIVERSAL && node.type === type;
}

function isContext(node: Asn1 | undefined, tag: number): node is Asn1 {
  return node?.tagClass === asn1.Class.CONTEXT_SPECIFIC && node.type === tag;
}

function oidOf(node: Asn1 | undefined): string {
  if (!isUniversal(node, asn1.Type.OID) || typeof node.value !== 'string') return '';
  return asn1.derToOid(node.value);
}

function digestFor(oid: string): forge.md.MessageDigest | null {
  switch (oid) {
    case OID.sha1:
      return forge.md.sha1.create();
    case OID.sha256:
      return forge.md.sha256.create();
    case OID.sha384:
      return forge.md.sha384.create();
    case OID.sha512:
      return forge.md.sha512.create();
    default:
      return null;
  }
}

function integerHex(node: Asn1 | undefined): string {
  if (!isUniversal(node, asn1.Type.INTEGER) || typeof node.value !== 'string') return '';
  return forge.util.bytesToHex(node.value).replace(/^(00)+(?=.)/, '');
}

function commonName(cert: forge.pki.Certificate): string {
  const field = cert.subject.getField('CN') as { value?: string } | null;
  return field?.value ?? '';
}

/** The issuer name of a certificate as encoded in it. */
function issuerDerOf(cert: forge.pki.Certificate): string {
  const tbs = (cert as unknown as { tbsCertificate?: Asn1 }).tbsCertificate;
  // version [0] (optional), serial, signature algorithm, issuer
  const fields = children(tbs).filter((f) => !isContext(f, 0));
  const issuer = fields[2];
  return issuer === undefined ? '' : asn1.toDer(issuer).getBytes();
}

/** One signer's check: the content digest in its signed attributes and its RSA signature. */
function signerVerifies(signerInfo: Asn1, content: string, cert: forge.pki.Certificate): boolean {
  const parts = children(signerInfo);
  const digestAlgorithm = oidOf(children(parts[2])[0]);
  let at = 3;
  const signedAttrs = isContext(parts[at], 0) ? parts[at++] : undefined;
  at += 1; // signature algorithm
  const signature = parts[at];
  if (!isUniversal(signature, asn1.Type.OCTETSTRING) || typeof signature.value !== 'string') {
    return false;
  }
  const contentDigest = digestFor(digestAlgorithm);
  const signedDigest = digestFor(digestAlgorithm);
  if (contentDigest === null || signedDigest === null) return false;
  contentDigest.update(content);

  if (signedAttrs === undefined) {
    signedDigest.update(content);
  } else {
    let digestMatches = false;
    let contentTypeMatches = false;
    for (const attribute of children(signedAttrs)) {
      const [type, values] = children(attribute);
      const value = children(values)[0];
      if (oidOf(type) === OID.messageDigest) {
        digestMatches =
          isUniversal(value, asn1.Type.OCTETSTRING) &&
          value.value === contentDigest.digest().getBytes();
      } else if (oidOf(type) === OID.contentType) {
        contentTypeMatches = oidOf(value) === OID.data;
      }
    }
    if (!digestMatches || !contentTypeMatches) return false;
    // The signature covers the attributes encoded as a SET OF, not as the [0] of the message.
    const asSet = asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SET, true, children(signedAttrs));
    signedDigest.update(asn1.toDer(asSet).getBytes());
  }
  const publicKey = cert.publicKey as forge.pki.rsa.PublicKey;
  try {
    return publicKey.verify(signedDigest.digest().getBytes(), signature.value);
  } catch {
    return false;
  }
}

/**
 * Checks a detached PKCS#7 signature (Base64 DER) of the UTF-8 bytes of `data` against the
 * given certificates: the signer must be one of them, identified by issuer and serial.
 */
export function verifyDetached(
  data: string,
  signatureBase64: string,
  trusted: readonly IssuedCertificate[],
): VerifyResult {
  const failed: VerifyResult = { verified: false, signer: '' };
  let root: Asn1;
  try {
    root = asn1.fromDer(forge.util.decode64(signatureBase64.trim()), true);
  } catch {
    return failed;
  }
  const [type, explicit] = children(root);
  if (oidOf(type) !== (pki.oids.signedData as string) || !isContext(explicit, 0)) return failed;
  const signedData = children(children(explicit)[0]);
  const signerInfos = signedData[signedData.length - 1];
  if (!isUniversal(signerInfos, asn1.Type.SET)) return failed;
  const content = utf8Bytes(data);
  const certs = trusted.map((t) => certificateFromPem(t.certPem));
  for (const signerInfo of children(signerInfos)) {
    const [issuer, serial] = children(children(signerInfo)[1]);
    if (issuer === undefined) continue;
    const issuerDer = asn1.toDer(issuer).getBytes();
    const cert = certs.find(
      (c) =>
        integerHex(serial) === c.serialNumber.replace(/^(00)+(?=.)/, '') &&
        issuerDer === issuerDerOf(c),
    );
    if (cert !== undefined && signerVerifies(signerInfo, content, cert)) {
      return { verified: true, signer: commonName(cert) };
    }
  }
  return failed;
}
