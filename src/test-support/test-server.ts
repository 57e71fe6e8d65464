import { cleanupAsync } from '@testing-library/react-native';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Env } from '@/core/constants/env';
import { asksPseudoLanguage, serverMarked } from './pseudo-language';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** An object or array is sent as JSON; a string as it is. */
  body?: unknown;
  contentType?: string;
  /** Never answer (to test time limits). */
  hang?: boolean;
  /** Close the connection without an answer, as a link that loses the answer does. */
  drop?: boolean;
}

type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** The back end's detail of a 404, in its pseudo language when that is asked for. */
const notFound = (headers: IncomingMessage['headers']) =>
  asksPseudoLanguage(headers) ? serverMarked('Not found.') : 'Not found.';

/**
 * A real HTTP server on loopback for tests of the client and the stores. `route` sets the answer
 * for a method and path; unknown paths answer 404 like the back end.
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, Handler>();
  private server: Server | null = null;
  private hanging = new Set<ServerResponse>();
  baseUrl = '';

  route(method: string, path: string, reply: Reply | Handler): this {
    this.routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', async () => {
        let json: unknown;
        try {
          json = body ? JSON.parse(body) : undefined;
        } catch {
          json = undefined;
        }
        const recorded = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body,
          json,
        };
        this.requests.push(recorded);
        const path = (req.url ?? '').split('?')[0];
        const handler = this.routes.get(`${req.method} ${path}`);
        const reply = handler
          ? await handler(recorded)
          : { status: 404, body: { detail: notFound(recorded.headers) } };
        if (reply.hang) {
          this.hanging.add(res);
          return;
        }
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const payload =
          reply.body === undefined
            ? ''
            : typeof reply.body === 'string'
              ? reply.body
              : JSON.stringify(reply.body);
        const type =
          reply.contentType ?? (typeof reply.body === 'string' ? 'text/html' : 'application/json');
        res.writeHead(reply.status ?? 200, payload ? { 'Content-Type': type } : {});
        res.end(payload);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    return this;
  }

  /** Points the app's configuration at this server's /api/v1. */
  useAsApi(extra = ''): this {
    Env.load(`API_BASE_URL=${this.baseUrl}/api/v1\nREGISTRATION_PASSWORD=test_password\n${extra}`);
    return this;
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    const server = this.server;
    if (!server) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    // The app's fetch keeps connections alive; a test is over, so its connections end now
    // instead of when their keep-alive runs out.
    server.closeAllConnections();
    await closed;
  }
}

/**
 * Unmounts what the test rendered before its servers stop: an answer the stop cuts off then
 * reaches no screen, instead of updating one outside act(...). (The shared clean-up in
 * jest-setup.ts runs only after the hooks of the test's own describe block.)
 */
export async function unmountRendered(): Promise<void> {
  await cleanupAsync();
}

/** Starts a server before each test of the file and stops it after. */
export function withTestServer(): () => TestServer {
  let server: TestServer;
  beforeEach(async () => {
    server = await new TestServer().start();
    server.useAsApi();
  });
  afterEach(async () => {
    await unmountRendered();
    await server.stop();
  });
  return () => server;
}

/** An answer the test releases when it wants, to let a later request overtake this one. */
export interface HeldReply {
  /** Resolves with the request once it has reached the server. */
  readonly arrived: Promise<RecordedRequest>;
  release(): void;
  readonly handler: Handler;
}

export function holdReply(reply: Reply): HeldReply {
  let release!: () => void;
  let reached!: (request: RecordedRequest) => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<RecordedRequest>((resolve) => (reached = resolve));
  return {
    arrived,
    release,
    handler: async (request) => {
      reached(request);
      await released;
      return reply;
    },
  };
}

/** A handler that gives the n-th request to arrive the n-th held answer. */
export function inTurn(...replies: HeldReply[]): Handler {
  let next = 0;
  return (request) => {
    const held = replies[next++];
    if (held === undefined) return { status: 500, body: { detail: `Request ${next} unexpected.` } };
    return held.handler(request);
  };
}
