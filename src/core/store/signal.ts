/** A publish and subscribe point without payload. */
export class Signal {
  private readonly subscribers = new Set<() => void>();

  /** Calls every current subscriber. */
  fire(): void {
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  /** Answers a function that ends the subscription. */
  subscribe(subscriber: () => void): () => void {
    const entry = () => subscriber();
    this.subscribers.add(entry);
    return () => {
      this.subscribers.delete(entry);
    };
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }
}
