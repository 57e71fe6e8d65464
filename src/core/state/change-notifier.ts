type Listener = () => void;

/** The base of every store: a list of listeners told after each change. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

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
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Drops everything the store holds about the signed-in passenger and notifies; sign-out calls it
   * on every store. A store that holds nothing about anyone keeps this empty default.
   */
  forget(): void {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
