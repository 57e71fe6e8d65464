import { ApiException, type FailureKind } from '@/core/network/api-exception';
import type { LatestRequest } from './latest-request';

type Listener = () => void;

/**
 * The busy flag, the failure text and that failure's kind by which a store shows its requests (see
 * `request`). The kind goes with the text to the failure view, which draws its symbol by it.
 */
export interface RequestState {
  isLoading: boolean;
  error?: string | null;
  errorKind?: FailureKind | null;
}

export interface RequestOptions<F> {
  /** The kind of request of which only the newest is applied; without it, every one is. */
  newest?: LatestRequest;
  /** What the request answers when it failed with an `ApiException` or a newer one overtook it. */
  failed?: F;
  /**
   * Takes a failure text and its kind in place of `error` and `errorKind`. The step then leaves
   * both alone, so the store clears them itself (the history keeps a list's text until that list's
   * next answer).
   */
  showError?: (text: string, kind: FailureKind) => void;
}

/** The base of every store: a list of listeners told after each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  /**
   * Counts the notifications so far. A view compares it with the count it last drew, so a change
   * made before the view listened (a child's effect that starts a load) is still drawn.
   */
  get version(): number {
    return this.changes;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * One request of a store, from start to end: sets `isLoading`, clears `error` and `errorKind` and
   * notifies, then runs `work`. An `ApiException` becomes the failure text and the failure's kind;
   * any other failure passes on to the caller. The busy flag is cleared (with a notification) at the end. With `newest`, a request
   * that a newer one overtook sets nothing: `work` checks `isNewest()` after each wait, and the
   * busy flag stays with the newer request.
   */
  protected async request<T, F = undefined>(
    this: ChangeNotifier & RequestState,
    { newest, failed, showError }: RequestOptions<F>,
    work: (isNewest: () => boolean) => Promise<T>,
  ): Promise<T | F> {
    const isNewest = newest ? newest.begin() : () => true;
    this.isLoading = true;
    if (showError === undefined) {
      this.error = null;
      this.errorKind = null;
    }
    this.notifyListeners();
    try {
      return await work(isNewest);
    } catch (error) {
      if (!isNewest()) return failed as F;
      if (!(error instanceof ApiException)) throw error;
      if (showError === undefined) {
        this.error = error.detail;
        this.errorKind = error.kind;
      } else {
        showError(error.detail, error.kind);
      }
      return failed as F;
    } finally {
      if (isNewest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Drops everything the store holds about the signed-in passenger and notifies; sign-out calls it
   * on every store. A store that holds nothing about anyone keeps this empty default.
   */
  forget(): void {}

  /**
   * Loads again, in the language now in use, what the store has loaded from the back end and
   * holds its texts (notifications, wallet lines, histories): the back end answers in the
   * language each request asks for. Called on every store after the passenger's language
   * changed; a store that holds no such texts, or has loaded none yet, keeps this empty default.
   */
  reloadTexts(): void {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
