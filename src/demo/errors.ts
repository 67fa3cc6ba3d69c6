/** The one failure value of the demo service: a status and a detail text. */
export class DemoError extends Error {
  readonly status: number;
  readonly detail: string;
  constructor(status: number, detail: string) {
    super(detail);
    this.status = status;
    this.detail = detail;
    this.name = 'DemoError';
  }
  override toString(): string {
    return `DemoError(${this.status}, ${this.detail})`;
  }
}
