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

const json =
  (status: number, value: unknown): Behaviour =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

const text =
  (status: number, body: string): Behaviour =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(body);
  };

export const SAMPLE_ANSWER = { data: { userId: 7, accessToken: 'tok', name: 'Болд' } };

/** Answers chosen by the first path segment, so a base URL can pick one. */
const behaviours: Record<string, Behaviour> = {
  json200: json(200, SAMPLE_ANSWER),
  json201: json(201, SAMPLE_ANSWER),
  status500: json(500, SAMPLE_ANSWER),
  text200: text(200, '<html>not json</html>'),
  bare: text(200, 'Please log in'),
  quoted: json(200, 'Please log in'),
  empty200: text(200, ''),
  // Never answers: the client's time limit has to end it.
  silent: () => undefined,
  // Sends the head and part of the body, then stops.
  stalledBody: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"data":');
  },
  // Promises a body and drops the connection half-way.
  brokenBody: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"data":', () => res.destroy());
  },
};

export interface LoopbackServer {
  base: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const segment = (req.url ?? '').split('/')[1] ?? '';
      (behaviours[segment] ?? json(404, null))(res);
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
