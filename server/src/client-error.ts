import { maxHeaderSize } from 'node:http';
import type { Socket } from 'node:net';
import { API_HEADERS } from './security-headers.js';

/**
 * What Node's parser refuses before any route sees the request, answered in the API's shape and
 * with its security headers: a request line longer than Node reads is 414, other headers over
 * the limit 431, a request that does not parse 400. A connection that is gone gets nothing.
 */
export function answerClientError(refusal: Error, socket: Socket): void {
  const error = refusal as Error & { code?: string; rawPacket?: Buffer };
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let detail = 'Bad request.';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    detail = 'The request took too long.';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    // Node reads the request line and the headers within one limit: the line alone over it (or
    // no end of the line in what was read) is an address too long.
    const head = error.rawPacket?.toString('latin1') ?? '';
    const lineEnd = head.indexOf('\r\n');
    const lineTooLong = lineEnd < 0 || lineEnd >= maxHeaderSize;
    status = lineTooLong ? 414 : 431;
    detail = lineTooLong ? 'The address is too long.' : 'The request headers are too large.';
  }
  const body = JSON.stringify({ detail });
  const reason =
    { 400: 'Bad Request', 408: 'Request Timeout', 414: 'URI Too Long' }[status] ??
    'Request Header Fields Too Large';
  const headers = {
    ...API_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy();
}
