// A loopback stand-in of the cloud face-verification API. It checks every request's TC3 signature
// with its own implementation (Node's crypto) and answers per action as a test scripts it.
import { createHash, createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CloudRequest {
  action: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The signature matched the stand-in's own computation. */
  signatureValid: boolean;
}

/** What the stand-in answers: a body text, or a status with a body. */
export type CloudAnswer = string | { status: number; body: string } | 'hang';

export interface FaceCloudServer {
  address: string;
  requests: CloudRequest[];
  answer(action: string, answer: CloudAnswer): void;
  close(): Promise<void>;
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const hmac = (key: Buffer | string, text: string) =>
  createHmac('sha256', key).update(text, 'utf8').digest();

/** The signature as the cloud computes it, from the request's own headers. */
export function expectedAuthorization(
  secretId: string,
  secretKey: string,
  host: string,
  timestamp: string,
  body: string,
): string {
  const date = new Date(Number(timestamp) * 1000).toISOString().slice(0, 10);
  const canonical = `POST\n/\n\ncontent-type:application/json; charset=utf-8\nhost:${host}\n\ncontent-type;host\n${sha256Hex(body)}`;
  const scope = `${date}/faceid/tc3_request`;
  const toSign = `TC3-HMAC-SHA256\n${timestamp}\n${scope}\n${sha256Hex(canonical)}`;
  const key = hmac(
    hmac(hmac(Buffer.from('TC3' + secretKey, 'utf8'), date), 'faceid'),
    'tc3_request',
  );
  const signature = createHmac('sha256', key).update(toSign, 'utf8').digest('hex');
  return `TC3-HMAC-SHA256 Credential=${secretId}/${scope}, SignedHeaders=content-type;host, Signature=${signature}`;
}

export async function startFaceCloudServer(
  credentials: { secretId: string; secretKey: string },
  /** A fixed loopback port (the browser build's setting), else any free one. */
  port = 0,
): Promise<FaceCloudServer> {
  const answers = new Map<string, CloudAnswer>();
  const requests: CloudRequest[] = [];
  const server = http.createServer((req, res) => {
    // The web preview calls from its own origin: answer the browser's CORS checks.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader(
        'Access-Control-Allow-Headers',
        String(req.headers['access-control-request-headers'] ?? '*'),
      );
      res.setHeader('Access-Control-Allow-Methods', 'POST');
    }
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const action = String(req.headers['x-tc-action'] ?? '');
      const expected = expectedAuthorization(
        credentials.secretId,
        credentials.secretKey,
        String(req.headers.host ?? ''),
        String(req.headers['x-tc-timestamp'] ?? ''),
        body,
      );
      const signatureValid = req.headers.authorization === expected;
      requests.push({ action, headers: req.headers, body, signatureValid });
      const answer = answers.get(action);
      if (answer === 'hang') return;
      res.setHeader('Content-Type', 'application/json');
      if (!signatureValid) {
        res.end(
          JSON.stringify({
            Response: { Error: { Code: 'AuthFailure.SignatureFailure', Message: 'bad' } },
          }),
        );
        return;
      }
      if (answer === undefined) {
        res.statusCode = 404;
        res.end('');
      } else if (typeof answer === 'string') {
        res.end(answer);
      } else {
        res.statusCode = answer.status;
        res.end(answer.body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;
  return {
    address: `http://127.0.0.1:${bound}/`,
    requests,
    answer: (action, answer) => void answers.set(action, answer),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
