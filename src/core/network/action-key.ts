import { randomKey } from '@/platform/random-key';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The key of one action that creates something on the back end: a ride request, a seat booking,
 * a parcel, a support ticket. Every try of the action with the same inputs sends the same key, so
 * when an answer is lost on the way the back end answers the retry with the first answer instead
 * of making a second ride or booking. The key is made at the first try, kept while the inputs stay
 * the same, and renewed once the action has succeeded or its inputs change.
 */
export class ActionKey {
  private key: string | null = null;
  private inputs = '';

  constructor(private readonly makeKey: () => string = randomKey) {}

  /** The header of a try with these inputs (any JSON value that stands for them). */
  headerFor(inputs: unknown): Record<string, string> {
    const text = JSON.stringify(inputs);
    if (this.key === null || text !== this.inputs) {
      this.key = this.makeKey();
      this.inputs = text;
    }
    return { [IDEMPOTENCY_KEY_HEADER]: this.key };
  }

  /** The action is done: the next one is a new action with a key of its own. */
  succeeded(): void {
    this.key = null;
  }
}
