import { SessionEnd } from '@/core/network/session-end';
import { StorageService } from './storage-service';
import { isJsonObject, type JsonObject } from '@/core/utils/json';

/** The subprotocol offered first; the sign-in token follows it as the second one. */
const SOCKET_TOKEN_PROTOCOL = 'korimba-token';

/** The part of the WebSocket API the client uses (the browser's, React Native's or `ws`). */
export interface SocketChannel {
  onopen: ((event: any) => void) | null;
  onmessage: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  close(): void;
}

export type SocketConstructor = new (url: string, protocols?: string[]) => SocketChannel;

export type TimerHandle = unknown;

/** The server refused the token: the passenger's session has ended. */
const CLOSE_INVALID_TOKEN = 4001;
/** The server knows no such ride of the passenger's. */
export const CLOSE_NO_SUCH_RIDE = 4004;

/** The ride is over (completed or cancelled): its stream has nothing more to tell. */
const CLOSE_RIDE_ENDED = 4010;
/** The passenger holds as many sockets of the ride as the server allows. */
export const CLOSE_TOO_MANY_SOCKETS = 4029;

/**
 * Close codes after which trying again cannot help: the token was refused (4001), the ride is
 * not the passenger's (4004), the ride is over (4010), or the passenger holds too many of its
 * sockets (4029). The socket then stays down and the screens' polling carries on.
 */
const FINAL_CLOSE_CODES: readonly number[] = [
  CLOSE_INVALID_TOKEN,
  CLOSE_NO_SUCH_RIDE,
  CLOSE_RIDE_ENDED,
  CLOSE_TOO_MANY_SOCKETS,
];

/** A connection that stayed open this long counts as working, even if it carried nothing. */
const STABLE_AFTER_MS = 10_000;

export interface KrWebSocketOptions {
  url: string;
  onMessage: (message: JsonObject) => void;
  /** Called each time a connection opens. */
  onConnected?: () => void;
  /** Called when an open connection ends (not for attempts that never came up). */
  onDisconnected?: () => void;
  /** Called once when the server refuses the socket for good, with its close code. */
  onRefused?: (code: number) => void;
  /** Told the token the server refused with 4001; the app's session end when not given. */
  onSessionEnded?: (token: string) => void;
  /** The WebSocket class; the platform's global one when not given. */
  socketClass?: SocketConstructor;
  setTimer?: (run: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
  /** Reads the sign-in token for every attempt; local storage when not given. */
  getToken?: () => Promise<string | null>;
}

const MAX_DELAY_SECONDS = 30;

/** Seconds to wait before the next attempt: 1, 2, 4, 8, 16, then 30 for good. */
function reconnectDelaySeconds(attempts: number): number {
  if (attempts >= 6) return MAX_DELAY_SECONDS;
  return Math.min(MAX_DELAY_SECONDS, Math.max(1, 2 ** attempts));
}

const ignore = () => {};

/** Stops listening to a channel. A no-op error listener stays so a late error is never unhandled. */
function detach(channel: SocketChannel) {
  channel.onopen = null;
  channel.onmessage = null;
  channel.onclose = null;
  channel.onerror = ignore;
}

function closeQuietly(channel: SocketChannel) {
  try {
    channel.close();
  } catch {
    // already closed
  }
}

/**
 * The receive-only event stream of one ride. Hands every JSON object to `onMessage`, reports the
 * connection coming up (when it opens; a back end may say nothing until its first event) and going
 * down, and reconnects by itself with a growing delay until it is disposed or the back end refuses
 * it for good. It never sends anything.
 */
export class KrWebSocket {
  readonly url: string;
  private readonly onMessage: KrWebSocketOptions['onMessage'];
  private readonly onConnected?: () => void;
  private readonly onDisconnected?: () => void;
  private readonly onRefused?: (code: number) => void;
  private readonly onSessionEnded: (token: string) => void;
  private readonly socketClass?: SocketConstructor;
  private readonly setTimer: (run: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;
  private readonly getToken: () => Promise<string | null>;

  private channel: SocketChannel | null = null;
  /** A connection whose opening handshake has not completed yet. */
  private opening: SocketChannel | null = null;
  /** The token the current attempt was made with. */
  private token: string | null = null;
  /** Set when the current channel has carried a message or stayed open 10 s. */
  private established = false;
  private stableTimer: TimerHandle | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private disposed = false;
  /** Set by a final close code: no more attempts. */
  private refused = false;
  /** Reconnections scheduled since the last connection that worked. */
  private attempts = 0;
  /** An attempt is under way (reading the token or opening). */
  private connecting = false;

  constructor(options: KrWebSocketOptions) {
    this.url = options.url;
    this.onMessage = options.onMessage;
    this.onConnected = options.onConnected;
    this.onDisconnected = options.onDisconnected;
    this.onRefused = options.onRefused;
    this.onSessionEnded = options.onSessionEnded ?? ((token) => SessionEnd.report(token));
    this.socketClass = options.socketClass;
    // Looked up on every call, so the timers in use when the socket runs are the ones used.
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer =
      options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.getToken = options.getToken ?? (() => StorageService.instance.getToken());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** True once the server has refused the socket for good (4001 or 4004). */
  get isRefused(): boolean {
    return this.refused;
  }

  /** Starts one connection attempt; a failure schedules the next one. Never rejects. */
  async connect(): Promise<void> {
    if (this.disposed || this.refused) return;
    this.connecting = true;
    try {
      await this.attempt();
    } finally {
      this.connecting = false;
    }
  }

  /**
   * Tries again at once when the socket is down and waiting for its next attempt (the app came
   * back to the foreground): the back-off starts again from its first delay. An open connection
   * or an attempt under way is left alone.
   */
  reconnectNow(): void {
    if (this.disposed || this.refused || this.connecting || this.channel !== null) return;
    if (this.reconnectTimer !== null) {
      this.clearTimer(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    this.attempts = 0;
    void this.connect();
  }

  private async attempt(): Promise<void> {
    let channel: SocketChannel;
    try {
      const token = await this.getToken();
      if (this.disposed) return;
      this.token = token;
      const SocketClass =
        this.socketClass ?? (globalThis.WebSocket as unknown as SocketConstructor);
      channel = token
        ? new SocketClass(this.url, [SOCKET_TOKEN_PROTOCOL, token])
        : new SocketClass(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.opening = channel;
    // Resolves once the attempt has opened or failed. Listening starts inside the open event
    // itself: a client may deliver the first message in the same turn as the handshake.
    await new Promise<void>((resolve) => {
      const fail = () => {
        detach(channel);
        closeQuietly(channel);
        if (this.opening === channel) {
          this.opening = null;
          this.scheduleReconnect();
        }
        resolve();
      };
      channel.onopen = () => {
        this.opening = null;
        if (this.disposed) {
          detach(channel);
          closeQuietly(channel);
        } else {
          this.listen(channel);
        }
        resolve();
      };
      channel.onerror = fail;
      channel.onclose = (event: { code?: unknown }) => {
        if (this.refuseIfFinal(event)) {
          detach(channel);
          if (this.opening === channel) this.opening = null;
          resolve();
          return;
        }
        fail();
      };
    });
  }

  /** Stops for good after a final close code and says so; true when it was one. */
  private refuseIfFinal(event: { code?: unknown } | undefined): boolean {
    const code = event?.code;
    if (typeof code !== 'number' || !FINAL_CLOSE_CODES.includes(code)) return false;
    this.refused = true;
    if (this.reconnectTimer !== null) {
      this.clearTimer(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    if (this.disposed) return true;
    const token = this.token;
    if (code === CLOSE_INVALID_TOKEN && token) this.callSafely(() => this.onSessionEnded(token));
    this.callSafely(() => this.onRefused?.(code));
    return true;
  }

  /** The connection works: later failures start the back-off from its first delay again. */
  private markEstablished(channel: SocketChannel) {
    if (this.established || this.channel !== channel || this.disposed) return;
    this.established = true;
    this.attempts = 0;
    this.stopStableTimer();
  }

  private stopStableTimer() {
    if (this.stableTimer === null) return;
    this.clearTimer(this.stableTimer);
    this.stableTimer = null;
  }

  private listen(channel: SocketChannel) {
    if (this.channel) {
      detach(this.channel);
      closeQuietly(this.channel);
    }
    this.channel = channel;
    this.established = false;
    // A server that accepts and closes at once (a refusal, an overloaded server) must not reset
    // the back-off: only a message or 10 s of staying open prove the connection.
    this.stopStableTimer();
    this.stableTimer = this.setTimer(() => {
      this.stableTimer = null;
      this.markEstablished(channel);
    }, STABLE_AFTER_MS);
    this.callSafely(this.onConnected);

    channel.onmessage = (event: { data?: unknown }) => {
      this.markEstablished(channel);
      this.handle(event.data);
    };
    channel.onerror = () => {
      if (this.channel !== channel) return;
      this.scheduleReconnect();
    };
    // The end of the stream is still reported after an error has scheduled a reconnection, so a
    // lost connection always turns the live indicator off.
    channel.onclose = (event: { code?: unknown }) => {
      channel.onclose = null;
      if (this.disposed || this.channel !== channel) return;
      this.channel = null;
      this.established = false;
      this.stopStableTimer();
      this.callSafely(this.onDisconnected);
      if (!this.refuseIfFinal(event)) this.scheduleReconnect();
    };
  }

  /** Text that decodes to a JSON object reaches the handler; everything else is dropped. */
  private handle(data: unknown) {
    if (this.disposed || typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonObject(message)) return;
    try {
      this.onMessage(message);
    } catch {
      // a failing handler does not close the connection
    }
  }

  private callSafely(callback: (() => void) | undefined) {
    try {
      callback?.();
    } catch {
      // the connection state is the socket's own; a failing callback changes nothing
    }
  }

  private scheduleReconnect() {
    if (this.disposed || this.refused) return;
    this.stopStableTimer();
    const channel = this.channel;
    if (channel) {
      // Stop reading; the close listener stays until the stream has ended.
      channel.onmessage = null;
      channel.onerror = ignore;
      closeQuietly(channel);
    }
    const delay = reconnectDelaySeconds(this.attempts);
    this.attempts += 1;
    if (this.reconnectTimer !== null) this.clearTimer(this.reconnectTimer);
    this.reconnectTimer = this.setTimer(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, delay * 1000);
  }

  /** Stops timers, the connection and every handler for good. */
  dispose(): void {
    this.disposed = true;
    this.stopStableTimer();
    if (this.reconnectTimer !== null) {
      this.clearTimer(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    for (const channel of [this.channel, this.opening]) {
      if (!channel) continue;
      detach(channel);
      closeQuietly(channel);
    }
    this.channel = null;
    this.opening = null;
  }
}
