/** Header list that keeps insertion order (the wire order) and matches names case-insensitively. */
export class HttpHeaders {
  private readonly _entries: [string, string][] = [];

  constructor(initial?: Iterable<readonly [string, string]>) {
    if (initial !== undefined) for (const [name, value] of initial) this.set(name, value);
  }

  get(name: string): string | undefined {
    const lower = name.toLowerCase();
    return this._entries.find(([n]) => n.toLowerCase() === lower)?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Replaces the value in place when the header exists; otherwise appends it. */
  set(name: string, value: string): void {
    const lower = name.toLowerCase();
    const existing = this._entries.find(([n]) => n.toLowerCase() === lower);
    if (existing !== undefined) existing[1] = value;
    else this._entries.push([name, value]);
  }

  delete(name: string): void {
    const lower = name.toLowerCase();
    const index = this._entries.findIndex(([n]) => n.toLowerCase() === lower);
    if (index !== -1) this._entries.splice(index, 1);
  }

  names(): string[] {
    return this._entries.map(([n]) => n);
  }

  entries(): [string, string][] {
    return this._entries.map(([n, v]) => [n, v]);
  }

  clone(): HttpHeaders {
    return new HttpHeaders(this._entries);
  }
}
