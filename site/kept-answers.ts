// Answers kept in memory under a key and the version of what they were built from, within a
// budget of bytes: the least recently used go first.
export class KeptAnswers {
  private readonly kept = new Map<number, { version: number; body: Buffer }>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  /** The answer kept for `key` when it was built from `version`. */
  get(key: number, version: number): Buffer | undefined {
    const entry = this.kept.get(key);
    if (!entry || entry.version !== version) return undefined;
    this.kept.delete(key);
    this.kept.set(key, entry);
    return entry.body;
  }

  set(key: number, version: number, body: Buffer): void {
    this.drop(key);
    if (body.length > this.budget) return;
    this.kept.set(key, { version, body });
    this.bytes += body.length;
    for (const [oldest] of this.kept) {
      if (this.bytes <= this.budget) break;
      this.drop(oldest);
    }
  }

  private drop(key: number): void {
    const entry = this.kept.get(key);
    if (!entry) return;
    this.kept.delete(key);
    this.bytes -= entry.body.length;
  }
}
