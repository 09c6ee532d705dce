import { createRequire } from 'node:module';
import type { FastifyServerOptions } from 'fastify';

type Compilers = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type ValidatorFactory = NonNullable<Compilers['buildValidator']>;
type SerializerFactory = NonNullable<Compilers['buildSerializer']>;
type Validator = ReturnType<ReturnType<ValidatorFactory>>;
type Serializer = ReturnType<ReturnType<SerializerFactory>>;

/** The compilers Fastify builds its validators and serializers with, from its own dependencies. */
const fromFastify = (name: string): unknown =>
  createRequire(createRequire(import.meta.url).resolve('fastify'))(name);

let validators: ValidatorFactory | undefined;
let serializers: SerializerFactory | undefined;
const ownValidators = (): ValidatorFactory =>
  (validators ??= (fromFastify('@fastify/ajv-compiler') as () => ValidatorFactory)());
const ownSerializers = (): SerializerFactory =>
  (serializers ??= (fromFastify('@fastify/fast-json-stringify-compiler') as () => SerializerFactory)());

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
