/**
 * The contract language of the stand-in: every route declares its method, path, bearer need and the
 * fields it takes, and one validator checks each request against that declaration, so a client that
 * sends something the real server would not accept fails loudly.
 */
import type { FastifyRequest } from 'fastify';

import type { ServerState, UserRecord } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type FieldBase =
  'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object' | 'numeric-string' | 'null' | 'any';
type Alternatives = FieldBase | `${FieldBase}|${FieldBase}`;
export type FieldType = Alternatives | `${Alternatives}?`;
export type FieldSpec = FieldType | { type: FieldType; oneOf: readonly (string | number | boolean)[] };
export type Fields = Readonly<Record<string, FieldSpec>>;

/** Where a value came from: JSON keeps its types, the other places carry texts only. */
export type FieldPlace = 'body' | 'query' | 'path' | 'multipart';

// ---- handler-side types, derived from the field maps ----

type TypeSpec<S> = S extends { type: infer T } ? T : S;
type Optional<T> = T extends `${string}?` ? true : false;
type Bare<T> = T extends `${infer B}?` ? B : T;
type JsonOf<B> = B extends 'string' | 'numeric-string'
  ? string
  : B extends 'number' | 'integer'
    ? number
    : B extends 'boolean'
      ? boolean
      : B extends 'array'
        ? unknown[]
        : B extends 'object'
          ? Record<string, unknown>
          : B extends 'null'
            ? null
            : unknown;
type JsonAlt<T> = T extends `${infer A}|${infer B}` ? JsonOf<A> | JsonOf<B> : JsonOf<T>;
type TextAlt<T> = T extends `${infer A}|${infer B}` ? TextOf<A> | TextOf<B> : TextOf<T>;
type TextOf<B> = B extends 'array' ? string | string[] : string;

type Shape<F, Text extends boolean> = {
  [K in keyof F as Optional<TypeSpec<F[K]>> extends true ? never : K]: Text extends true
    ? TextAlt<Bare<TypeSpec<F[K]>>>
    : JsonAlt<Bare<TypeSpec<F[K]>>>;
} & {
  [K in keyof F as Optional<TypeSpec<F[K]>> extends true ? K : never]?: Text extends true
    ? TextAlt<Bare<TypeSpec<F[K]>>>
    : JsonAlt<Bare<TypeSpec<F[K]>>>;
};

export interface UploadedFile {
  name: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

interface BaseContext<B, Q, P> {
  state: ServerState;
  /** Raw token text of the Authorization header, or null. */
  bearer: string | null;
  body: B;
  query: Q;
  params: P;
  files: UploadedFile[];
  /** The server clock in epoch ms (tests can set it). */
  now: () => number;
  request: FastifyRequest;
}
export interface BearerContext<B, Q, P> extends BaseContext<B, Q, P> {
  user: UserRecord;
}
export interface PublicContext<B, Q, P> extends BaseContext<B, Q, P> {
  user: null;
}

interface DefinitionBase<B extends Fields, Q extends Fields, P extends Fields> {
  method: HttpMethod;
  path: string;
  params?: P;
  query?: Q;
  body?: B;
  /** The body is multipart/form-data; `files` are the required file parts. */
  multipart?: { files: readonly string[] };
  /** Accept fields the maps do not list (records the app sends whole). */
  allowExtra?: boolean;
}

export interface BearerDefinition<
  B extends Fields,
  Q extends Fields,
  P extends Fields,
> extends DefinitionBase<B, Q, P> {
  auth: 'bearer';
  handler: (ctx: BearerContext<Shape<B, false>, Shape<Q, true>, Shape<P, true>>) => unknown;
}
export interface PublicDefinition<
  B extends Fields,
  Q extends Fields,
  P extends Fields,
> extends DefinitionBase<B, Q, P> {
  auth: 'none';
  handler: (ctx: PublicContext<Shape<B, false>, Shape<Q, true>, Shape<P, true>>) => unknown;
}

/** A route as the registry keeps it: field maps and a handler over untyped values. */
export interface RouteDefinition {
  method: HttpMethod;
  path: string;
  auth: 'bearer' | 'none';
  params?: Fields;
  query?: Fields;
  body?: Fields;
  multipart?: { files: readonly string[] };
  allowExtra?: boolean;
  handler: (ctx: BearerContext<any, any, any> | PublicContext<any, any, any>) => unknown;
}

type EmptyFields = Record<never, FieldSpec>;

/** Declares one route; the handler's `body`, `query` and `params` are typed from the field maps. */
export function route<
  const B extends Fields = EmptyFields,
  const Q extends Fields = EmptyFields,
  const P extends Fields = EmptyFields,
>(def: BearerDefinition<B, Q, P> | PublicDefinition<B, Q, P>): RouteDefinition {
  return def as RouteDefinition;
}

// ---- validation ----

const TEXT_FORMS: Record<FieldBase, (v: string) => boolean> = {
  string: () => true,
  'numeric-string': (v) => /^-?\d+(\.\d+)?$/.test(v),
  integer: (v) => /^-?\d+$/.test(v),
  number: (v) => v.trim() !== '' && Number.isFinite(Number(v)),
  boolean: (v) => v === 'true' || v === 'false',
  array: () => true,
  object: () => false,
  null: () => false,
  any: () => true,
};

const JSON_FORMS: Record<FieldBase, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  'numeric-string': (v) => typeof v === 'string' && TEXT_FORMS['numeric-string'](v),
  integer: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  array: (v) => Array.isArray(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  null: (v) => v === null,
  any: () => true,
};

const BASES = new Set<string>(Object.keys(JSON_FORMS));

interface ParsedSpec {
  alternatives: FieldBase[];
  optional: boolean;
  oneOf?: readonly (string | number | boolean)[];
  /** The type as written, without the optional mark, for messages. */
  label: string;
}

export function parseSpec(spec: FieldSpec): ParsedSpec {
  const text = typeof spec === 'string' ? spec : spec.type;
  const optional = text.endsWith('?');
  const label = optional ? text.slice(0, -1) : text;
  const alternatives = label.split('|');
  for (const alt of alternatives) {
    if (!BASES.has(alt)) throw new Error(`unknown field type '${alt}' in '${text}'`);
  }
  return {
    alternatives: alternatives as FieldBase[],
    optional,
    oneOf: typeof spec === 'string' ? undefined : spec.oneOf,
    label,
  };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `string ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'object') return 'object';
  return `${typeof value} ${String(value)}`;
}

function fitsText(base: FieldBase, value: unknown): boolean {
  if (Array.isArray(value)) return base === 'array' || base === 'any';
  return typeof value === 'string' && TEXT_FORMS[base](value);
}

const PLACE_WORD: Record<FieldPlace, string> = {
  body: 'body',
  multipart: 'body',
  query: 'query',
  path: 'path',
};

/**
 * Checks one place of a request against its field map and returns the problems found, each a
 * sentence naming the field, the place and the route (`where` is e.g. "POST /api/v3/shift/:id/apply").
 */
export function checkFields(
  fields: Fields,
  values: Record<string, unknown>,
  place: FieldPlace,
  where: string,
  allowExtra = false,
): string[] {
  const problems: string[] = [];
  const word = PLACE_WORD[place];
  const asText = place !== 'body';
  for (const [name, spec] of Object.entries(fields)) {
    const parsed = parseSpec(spec);
    const value = values[name];
    if (value === undefined) {
      if (!parsed.optional) problems.push(`missing field '${name}' (${parsed.label}) in ${word} of ${where}`);
      continue;
    }
    const fits = parsed.alternatives.some((base) =>
      asText ? fitsText(base, value) : JSON_FORMS[base](value),
    );
    if (!fits) {
      problems.push(`field '${name}' in ${word} of ${where} must be ${parsed.label}, got ${describe(value)}`);
      continue;
    }
    if (parsed.oneOf && !parsed.oneOf.includes(value as string | number | boolean)) {
      const allowed = parsed.oneOf.map((v) => JSON.stringify(v)).join(', ');
      problems.push(
        `field '${name}' in ${word} of ${where} must be one of ${allowed}, got ${describe(value)}`,
      );
    }
  }
  if (!allowExtra) {
    for (const name of Object.keys(values)) {
      if (!(name in fields)) problems.push(`unexpected field '${name}' in ${word} of ${where}`);
    }
  }
  return problems;
}

const TEXT_PART_BASES = new Set<FieldBase>(['string', 'numeric-string', 'any']);

/**
 * Throws at start-up when a definition uses a field type the language does not know, or declares a
 * multipart text part as anything but a text (form parts are always texts).
 */
export function assertDefinition(def: RouteDefinition): void {
  for (const map of [def.params, def.query, def.body]) {
    for (const spec of Object.values(map ?? {})) parseSpec(spec);
  }
  if (def.multipart) {
    for (const [name, spec] of Object.entries(def.body ?? {})) {
      if (!parseSpec(spec).alternatives.every((b) => TEXT_PART_BASES.has(b))) {
        throw new Error(
          `${def.method} ${def.path}: multipart part '${name}' must be string or numeric-string`,
        );
      }
    }
  }
}
