import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// The API's schema validation. Fastify's default coerces every part of a request: texts passed
// for numbers and numbers for texts, so a postal code sent as 1e999 was stored as "Infinity" and
// "0x10" read as 16. Here a body member must be a JSON value of its own type, a number in the
// query or the path must be written as plain decimal digits, and non-finite numbers are refused
// everywhere.

const COMMON = {
  useDefaults: true,
  removeAdditional: true,
  addUsedSchema: false,
  // More than the first error would let a crafted body make validation slow.
  allErrors: false,
  strictNumbers: true,
} as const;

const bodies = new Ajv({ ...COMMON, coerceTypes: false });
const texts = new Ajv({ ...COMMON, coerceTypes: 'array' });

/** Decimal digits with an optional sign and fraction: no blanks, exponents, hex or words. */
const NUMBER_TEXT = /^-?(?:0|[1-9][0-9]{0,14})(?:\.[0-9]{1,15})?$/;

type Schema = Record<string, unknown>;

const isNumeric = (type: unknown) =>
  type === 'number' || type === 'integer' || (Array.isArray(type) && type.some(isNumeric));

/** A member that may be a number but never a text, so a text in its place has to be a number. */
function numericOnly(schema: Schema): boolean {
  const options = Array.isArray(schema.anyOf) ? (schema.anyOf as Schema[]) : [schema];
  const types = options.map((option) => option.type);
  return (
    types.some(isNumeric) && !types.some((t) => t === 'string' || (Array.isArray(t) && t.includes('string')))
  );
}

function numericMembers(schema: Schema): string[] {
  const properties = (schema.properties ?? {}) as Record<string, Schema>;
  return Object.keys(properties).filter((name) => numericOnly(properties[name]));
}

function notPlainNumber(member: string): ErrorObject {
  return {
    instancePath: `/${member}`,
    schemaPath: `#/properties/${member}`,
    keyword: 'type',
    params: {},
    message: 'must be a number written in plain digits',
  };
}

/** Query strings and path values arrive as texts; those meant as numbers are read strictly first. */
function textValidator(schema: Schema): ValidateFunction {
  const validate = texts.compile(schema);
  const members = numericMembers(schema);
  const check = ((data: unknown) => {
    if (data && typeof data === 'object') {
      for (const member of members) {
        const raw = (data as Record<string, unknown>)[member];
        const values = Array.isArray(raw) ? raw : [raw];
        if (values.some((v) => typeof v === 'string' && !NUMBER_TEXT.test(v))) {
          check.errors = [notPlainNumber(member)];
          return false;
        }
      }
    }
    const valid = validate(data);
    check.errors = validate.errors;
    return valid;
  }) as ValidateFunction;
  return check;
}

export const strictValidatorCompiler: FastifySchemaCompiler<Schema> = ({ schema, httpPart }) =>
  httpPart === 'body' ? bodies.compile(schema) : textValidator(schema);
