import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server saw of one request. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Behaviour = (res: ServerResponse) => void;

/** A canned answer; the content type is JSON unless given. */
export interface Reply {
  status: number;
  type?: string;
  body: string;
}

export const json = (value: unknown, status = 200): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(value),
});

export const text = (body: string, status = 200): Reply => ({
  status,
  type: 'text/html; charset=utf-8',
  body,
});

const send =
  ({ status, type = 'application/json', body }: Reply): Behaviour =>
  (res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

export const SAMPLE_ANSWER = { data: { userId: 7, accessToken: 'tok', name: 'Болд' } };

/** The size of the largest answer the transport reads (its ANSWER_SIZE_LIMIT). */
const LIMIT = 2 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 'x');

/** A JSON answer of exactly `size` bytes: {"data":"xxx…"}. */
export const sizedAnswer = (size: number) => `{"data":"${'x'.repeat(size - 11)}"}`;

/** Writes chunks for as long as the client reads them; counts what went out. */
function endless(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"data":"');
  const more = () => {
    while (!res.destroyed && res.write(CHUNK)) streamed.bytes += CHUNK.length;
  };
  res.on('drain', more);
  more();
}

/** Bytes sent by the "endless" answers since the last reset. */
export const streamed = { bytes: 0 };

/** Answers chosen by the first path segment, so a base URL can pick one. */
const behaviours: Record<string, Behaviour> = {
  json200: send(json(SAMPLE_ANSWER)),
  json201: send(json(SAMPLE_ANSWER, 201)),
  status500: send(json(SAMPLE_ANSWER, 500)),
  text200: send(text('<html>not json</html>')),
  bare: send(text('Please log in')),
  quoted: send(json('Please log in')),
  empty200: send(text('')),
  // Never answers: the client's time limit has to end it.
  silent: () => undefined,
  // Sends the head and part of the body, then stops.
  stalledBody: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"data":');
  },
  // Says at once that the body is over the limit, then sends nothing more.
  hugeDeclared: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(LIMIT + 1) });
    res.write('{"data":');
  },
  // No length; the body never ends.
  hugeStreamed: endless,
  // Exactly the limit, streamed without a length.
  limitSized: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(sizedAnswer(LIMIT));
  },
  // Promises a body and drops the connection half-way.
  brokenBody: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"data":', () => res.destroy());
  },
};

export interface LoopbackServer {
  /** The server's origin, without a trailing slash. */
  base: string;
  /** Every request so far; a test empties it with `seen.length = 0`. */
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** Records each whole request, then lets `answer` write the response. */
async function listen(answer: (request: SeenRequest) => Behaviour): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      answer(request)(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server whose first path segment picks one of the fixed behaviours above. */
export function startLoopbackServer(): Promise<LoopbackServer> {
  return listen(({ url }) => behaviours[url.split('/')[1] ?? ''] ?? send(json(null, 404)));
}

/** A server that answers each request with what `reply` gives for it at that moment. */
export function startReplyServer(reply: (request: SeenRequest) => Reply): Promise<LoopbackServer> {
  return listen((request) => send(reply(request)));
}

/** A loopback address on which nothing listens. */
export async function refusedBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The fields of a multipart body, in the order they were sent. */
export async function formFields(request: SeenRequest): Promise<[string, string][]> {
  const contentType = String(request.headers['content-type'] ?? '');
  const body = new Uint8Array(request.body);
  const form: unknown = await new Response(body, {
    headers: { 'Content-Type': contentType },
  }).formData();
  // The project's FormData type is React Native's, which lacks the reading half.
  const readable = form as { forEach(visit: (value: unknown, name: string) => void): void };
  const fields: [string, string][] = [];
  readable.forEach((value, name) => fields.push([name, String(value)]));
  return fields;
}
