import { createRequire } from 'node:module';
import type { FastifyServerOptions } from 'fastify';

type Compilers = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type ValidatorFactory = NonNullable<Compilers['buildValidator']>;
type SerializerFactory = NonNullable<Compilers['buildSerializer']>;
type Validator = ReturnType<ReturnType<ValidatorFactory>>;
type Serializer = ReturnType<ReturnType<SerializerFactory>>;

/** The compilers Fastify builds its validators and serializers with, from its own dependencies. */
function fastifyCompilers(): { buildValidator: ValidatorFactory; buildSerializer: SerializerFactory } {
  const fromFastify = createRequire(createRequire(import.meta.url).resolve('fastify'));
  const validators = fromFastify('@fastify/ajv-compiler') as () => ValidatorFactory;
  const serializers = fromFastify('@fastify/fast-json-stringify-compiler') as () => SerializerFactory;
  return { buildValidator: validators(), buildSerializer: serializers() };
}

/**
 * Fastify's own compilers, each schema compiled when its route first needs it instead of every
 * one at start (where it took more time than anything else): a route compiles its query, body
 * and answer once, on its first request. `buildApp` with `lazySchemas: false` compiles them all
 * at start, which tells whether every schema compiles.
 */
export function lazySchemaCompilers(): Compilers {
  const own = fastifyCompilers();
  return {
    buildValidator: (externalSchemas, options) => {
      let compiler: ReturnType<ValidatorFactory> | undefined;
      return (route) => {
        let validate: Validator | undefined;
        const lazy = ((data: unknown) => {
          compiler ??= own.buildValidator(externalSchemas, options);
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
          compiler ??= own.buildSerializer(externalSchemas, options);
          serialize ??= compiler(route);
          return serialize(data);
        };
      };
    },
  };
}
