import { createRequire } from 'node:module';
import type ajvCompiler from '@fastify/ajv-compiler';
import type serializerCompiler from '@fastify/fast-json-stringify-compiler';
import type { FastifyServerOptions } from 'fastify';

type Compilers = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type ValidatorFactory = NonNullable<Compilers['buildValidator']>;
type SerializerFactory = NonNullable<Compilers['buildSerializer']>;
type Validator = ReturnType<ReturnType<ValidatorFactory>>;
type Serializer = ReturnType<ReturnType<SerializerFactory>>;

// The compilers Fastify builds its validators and serializers with, loaded when first needed.
const load = createRequire(import.meta.url);
let validators: ValidatorFactory | undefined;
let serializers: SerializerFactory | undefined;
const ownValidators = (): ValidatorFactory =>
  (validators ??= (load('@fastify/ajv-compiler') as typeof ajvCompiler)());
const ownSerializers = (): SerializerFactory =>
  (serializers ??= (load('@fastify/fast-json-stringify-compiler') as typeof serializerCompiler)());

/**
 * Fastify's own compilers, loaded and each schema compiled when a route first needs it instead
 * of at start (where it took more time than anything else): a route compiles its query, body
 * and answer once, on its first request. `buildApp` with `lazySchemas: false` compiles them all
 * at start, which tells whether every schema compiles.
 */
export function lazySchemaCompilers(): Compilers {
  return {
    buildValidator: (externalSchemas, options) => {
      let compiler: ReturnType<ValidatorFactory> | undefined;
      return (route) => {
        let validate: Validator | undefined;
        const lazy = ((data: unknown) => {
          compiler ??= ownValidators()(externalSchemas, options);
          validate ??= compiler(route);
          const result = validate(data);
          lazy.errors = validate.errors;
          return result;
        }) as Validator;
        return lazy;
      };
    },
    buildSerializer: (externalSchemas, options) => {
      let compiler: ReturnType<SerializerFactory> | undefined;
      return (route) => {
        let serialize: Serializer | undefined;
        return (data: unknown) => {
          compiler ??= ownSerializers()(externalSchemas, options);
          serialize ??= compiler(route);
          return serialize(data);
        };
      };
    },
  };
}
