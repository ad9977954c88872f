import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifySchemaCompiler } from 'fastify';

const build = AjvCompiler();
const common = { useDefaults: true, removeAdditional: true, allErrors: false } as const;
// Query strings and path parameters are text and are read as the numbers their schemas ask for.
const fromText = build({}, { customOptions: { ...common, coerceTypes: 'array' } });
// JSON bodies carry their own types: ["demo1234"] is not a password and true is not an id.
const asSent = build({}, { customOptions: { ...common, coerceTypes: false } });

export const validatorCompiler: FastifySchemaCompiler<object> = (route) =>
  (route.httpPart === 'body' ? asSent : fromText)(route) as ReturnType<FastifySchemaCompiler<object>>;
