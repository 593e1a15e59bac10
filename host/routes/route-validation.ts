// Route body validation that costs nothing at start: fastify asks for a
// validator for every route when the service starts; each is compiled (by
// the compiler fastify itself uses) on its route's first request, and routes
// with the same schema share one compiled validator. Response serializers
// likewise: fastify's serializer compiler (and the schema library it brings)
// loads only when a route with a response schema first needs it.
import { createRequire } from 'node:module';

type Validate = ((data: unknown, context?: unknown) => unknown) & { errors?: unknown; schemaEnv?: unknown };
interface RouteSchema {
  schema: unknown;
  method?: string;
  url?: string;
  httpPart?: string;
}
type RouteCompiler = (route: RouteSchema) => Validate;
type BuildValidator = (externalSchemas: unknown, options: unknown) => RouteCompiler;

/** The validator factory fastify uses by default, resolved from fastify's own dependencies. */
function fastifyValidatorFactory(): BuildValidator {
  const fromFastify = createRequire(createRequire(import.meta.url).resolve('fastify'));
  const selector = fromFastify('@fastify/ajv-compiler') as () => BuildValidator;
  return selector();
}

type RouteSerializer = (route: RouteSchema & { httpStatus?: string; contentType?: string }) => (data: unknown) => string;
type BuildSerializer = (externalSchemas: unknown, options: unknown) => RouteSerializer;

/** The serializer factory fastify uses by default, resolved from fastify's own dependencies. */
function fastifySerializerFactory(): BuildSerializer {
  const fromFastify = createRequire(createRequire(import.meta.url).resolve('fastify'));
  const selector = fromFastify('@fastify/fast-json-stringify-compiler') as () => BuildSerializer;
  return selector();
}

/** The `compilersFactory.buildSerializer` of the fastify options: the compiler is loaded by the first route that asks. */
export function onDemandSerializers(): BuildSerializer {
  let base: BuildSerializer | null = null;
  return (externalSchemas, options) => {
    let compileRoute: RouteSerializer | null = null;
    return (route) => (compileRoute ??= (base ??= fastifySerializerFactory())(externalSchemas, options))(route);
  };
}

export interface ValidatorCounts {
  /** Validators compiled so far (one per distinct schema and request part). */
  compiled: number;
}

/**
 * The `compilersFactory.buildValidator` of the fastify options: validators
 * that compile on first use, once per distinct schema.
 */
export function onDemandValidators(counts: ValidatorCounts = { compiled: 0 }): BuildValidator {
  let base: BuildValidator | null = null;
  return (externalSchemas, options) => {
    let compileRoute: RouteCompiler | null = null;
    const compiled = new Map<string, Validate>();
    const compile = (route: RouteSchema): Validate => {
      const key = JSON.stringify([route.httpPart ?? '', route.schema]);
      let validate = compiled.get(key);
      if (!validate) {
        compileRoute ??= (base ??= fastifyValidatorFactory())(externalSchemas, options);
        validate = compileRoute(route);
        compiled.set(key, validate);
        counts.compiled += 1;
      }
      return validate;
    };
    return (route) => {
      let validate: Validate | null = null;
      const current = () => (validate ??= compile(route));
      const onFirstUse = ((data: unknown, context?: unknown) => current()(data, context)) as Validate;
      // fastify reads these around the call: the compiled validator's own.
      Object.defineProperty(onFirstUse, 'schemaEnv', { get: () => current().schemaEnv });
      Object.defineProperty(onFirstUse, 'errors', { get: () => current().errors });
      return onFirstUse;
    };
  };
}
