/** Thrown by a web adapter for something browsers cannot do. */
export class NotSupportedError extends Error {
  constructor(capability: string) {
    super(`${capability} is not supported in this browser`);
    this.name = 'NotSupportedError';
  }
}
