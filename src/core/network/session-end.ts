type Handler = (token: string) => void;
let handler: Handler | null = null;

/**
 * Where the API client and the ride socket report that the server refused the token they sent
 * (a 401, a socket closed with 4001). The app sets the one handler, which signs the passenger out.
 */
export const SessionEnd = {
  /** Sets the handler; the returned function removes it again. */
  handle(next: Handler): () => void {
    handler = next;
    return () => {
      if (handler === next) handler = null;
    };
  },
  report(token: string): void {
    handler?.(token);
  },
};
