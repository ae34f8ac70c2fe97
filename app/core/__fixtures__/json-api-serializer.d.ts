/**
 * Gives the serializer package the types that the document code compiles against: resource types
 * are registered once, then records or errors are serialized into plain objects by that same
 * instance.
 */
declare module 'json-api-serializer' {
  type Options = Record<string, unknown>;

  class JSONAPISerializer {
    constructor(options?: Options);
    register(type: string, options?: Options): void;
    register(type: string, schema: string, options?: Options): void;
    serialize(
      type: string | Options,
      data: unknown,
      schema?: string | Options,
      extraData?: unknown,
    ): Record<string, unknown>;
    serializeError(error: unknown): { errors: Record<string, unknown>[] };
    deserialize(type: string, data: unknown): unknown;
  }

  export = JSONAPISerializer;
}
