/** A failure that reaches the client as its status and {"detail": message}. */
export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}, ${this.message})`;
  }
}

/**
 * The refusal of a store operation. The request entry turns it into a
 * DemoError with the same status and message, so clients never see it.
 */
export class RuleError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'RuleError';
    this.status = status;
  }

  override toString(): string {
    return `RuleError(${this.status}, ${this.message})`;
  }
}
