// Request bodies are described with JSON Schema, which Fastify checks (with Ajv) before a handler
// runs: a body that does not fit is refused with 400 and the first reason. These builders keep the
// schemas short. Types are never converted: "1" is not a number and "true" is not a boolean.
export type Schema = Record<string, unknown>;

/** A text of at most `max` characters (at least `min`, 0 by default). */
export function text(max: number, { min = 0, pattern }: { min?: number; pattern?: RegExp } = {}) {
  return {
    type: 'string',
    minLength: min,
    maxLength: max,
    ...(pattern ? { pattern: pattern.source } : {}),
  };
}

/** A text the driver must fill in: 1 to `max` characters. */
export const filled = (max: number) => text(max, { min: 1 });

export const yesNo = () => ({ type: 'boolean' });

export const wholeNumber = (minimum = 0) => ({ type: 'integer', minimum });

/** A number above 0, at most `max`. */
export const positiveNumber = (max: number) => ({
  type: 'number',
  exclusiveMinimum: 0,
  maximum: max,
});

/** One of the given texts. */
export const oneOf = (...values: readonly string[]) => ({ type: 'string', enum: values });

export const either = (...schemas: Schema[]) => ({ anyOf: schemas });

export const orNull = (schema: Schema) => either(schema, { type: 'null' });

export interface RecordOptions {
  /** Fields that may be left out. */
  optional?: Record<string, Schema>;
  /**
   * Whether fields the schema does not name are refused. The back end ignores them (true for its
   * REST calls); control calls refuse them, so a mistyped name in a test does not pass unseen.
   */
  otherFields?: 'ignored' | 'refused';
  /** More rules on the whole record (JSON Schema keywords such as allOf with if/then). */
  rules?: Schema;
}

/** A JSON object with the `required` fields (each must be present) and the optional ones. */
export function record(required: Record<string, Schema>, options: RecordOptions = {}) {
  const { optional = {}, otherFields = 'ignored', rules = {} } = options;
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
    additionalProperties: otherFields === 'ignored',
    // A body with thousands of fields is no request of the app's.
    maxProperties: 100,
    ...rules,
  };
}

/** When `field` holds `value`, the `then` schema applies to the record too. */
export function whenField(field: string, value: string, then: Schema): Schema {
  return { if: { properties: { [field]: { const: value } }, required: [field] }, then };
}
