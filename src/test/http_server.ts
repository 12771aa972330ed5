import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { reachServiceAt } from './service_transport';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names as sent, in the order sent. */
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: ReceivedRequest, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 for tests; it records every request. */
export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly sockets = new Set<Socket>();
  private server: Server;
  handler: Handler = (_req, res) => res.end('{}');

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const received: ReceivedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          rawHeaders: req.rawHeaders,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(received);
        this.handler(received, res);
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/m11/`;
  }

  /**
   * Starts and stands in for the configured service: requests the app sends
   * to its own origin come here. Gives this server's base address.
   */
  async startAsService(): Promise<string> {
    const base = await this.start();
    reachServiceAt(new URL(base).origin);
    return base;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Answers with a status, a content type and a body. */
export function reply(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };
}
