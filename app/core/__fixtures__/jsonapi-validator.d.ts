declare module 'jsonapi-validator' {
  export class Validator {
    constructor(schema?: object);
    /** Throws an error carrying `errors` (the schema violations) when the document is invalid. */
    validate(document: unknown): void;
    isValid(document: unknown): boolean;
  }
}
