/**
 * Lets a store apply only the newest of several requests of one kind. A search whose input changed,
 * or a second tracking code, can be answered after a later request: `begin()` hands out a ticket,
 * and an answer is applied only while its ticket is still the newest. `cancel()` makes every
 * outstanding ticket stale (for instance when the passenger signs out).
 *
 *   const isNewest = this.searches.begin();
 *   const list = await this.api.getList(url);
 *   if (!isNewest()) return; // a later search owns the state now
 */
export class LatestRequest {
  private newest = 0;

  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }

  cancel(): void {
    this.newest++;
  }
}
