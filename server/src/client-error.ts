import { maxHeaderSize } from 'node:http';
import type { Socket } from 'node:net';
import { languageOf, render, t, type Text } from './i18n/catalogue.js';
import { API_HEADERS } from './security-headers.js';

/** The value of a complete `Accept-Language` line among the raw header lines read, if any. */
function acceptLanguageIn(head: string): string | undefined {
  const match = /\r\naccept-language:[ \t]*([^\r\n]*)\r\n/i.exec(head);
  return match?.[1];
}

/**
 * What Node's parser refuses before any route sees the request, answered in the API's shape and
 * with its security headers: a request line longer than Node reads is 414, other headers over
 * the limit 431, a request that does not parse 400. A connection that is gone gets nothing.
 * The answer is in the language of the `Accept-Language` header when the part of the request
 * that was read holds it, in English otherwise.
 */
export function answerClientError(refusal: Error, socket: Socket): void {
  const error = refusal as Error & { code?: string; rawPacket?: Buffer };
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let detail: Text = t('request.bad');
  const head = error.rawPacket?.toString('latin1') ?? '';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    detail = t('request.timeout');
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    // Node reads the request line and the headers within one limit: the line alone over it (or
    // no end of the line in what was read) is an address too long.
    const lineEnd = head.indexOf('\r\n');
    const lineTooLong = lineEnd < 0 || lineEnd >= maxHeaderSize;
    status = lineTooLong ? 414 : 431;
    detail = lineTooLong ? t('request.addressTooLong') : t('request.headersTooLarge');
  }
  const body = JSON.stringify({ detail: render(languageOf(acceptLanguageIn(head)), detail) });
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
