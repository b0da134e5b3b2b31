// The declarative JSON record codec.
//
// A record is declared once as a table of its exact JSON keys and their kinds:
//
//   export class TicketsData extends record({ id: text, token_no: text }) {}
//
// and the codec gives the class a strict `fromJson` (a member of the wrong JSON kind
// throws `RecordError`, naming the key) and a `toJson` that writes the same keys in the
// same order. Fields are named by the lower camel case of their keys ("token_no" is
// `tokenNo`, "NID_file_1" is `nidFile1`, "DOE" is `doe`); an absent member reads as null.

/** The one error the codec throws: a reply member of the wrong JSON kind. */
export class RecordError extends Error {
  /** Path of the offending member, e.g. `data[0].com_id`; empty for the reply itself. */
  readonly key: string;
  constructor(key: string, expected: string, actual: unknown) {
    super(`${key === '' ? 'reply' : `"${key}"`}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordError';
    this.key = key;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fraction';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** What a kind accepts, for code that inspects a record's table (tests make replies from it). */
export type Shape =
  | { readonly type: 'text' | 'int' | 'num' | 'bool' | 'json' }
  | { readonly type: 'obj' | 'list'; readonly of: RecordType<RecordBase> };

/** How one member is read and written. `Keep`: stored as a field; `Write`: written by toJson. */
export interface Kind<T, Keep extends boolean = true, Write extends boolean = true> {
  readonly shape: Shape;
  /** Reads a present, non-null member; throws RecordError on a wrong kind. */
  readonly decode: (value: unknown, path: string) => T;
  encode(value: T): unknown;
  readonly keep: Keep;
  readonly write: Write;
  /** Leave the key out of toJson when the field is null (reply envelopes' "data"). */
  readonly omitNull: boolean;
}

type AnyKind = Kind<unknown, boolean, boolean>;
export type Schema = Readonly<Record<string, AnyKind>>;

function primitive<T>(
  type: 'text' | 'int' | 'num' | 'bool',
  expected: string,
  test: (v: unknown) => v is T,
): Kind<T> {
  return {
    shape: { type },
    decode: (value, path) => {
      if (!test(value)) throw new RecordError(path, expected, value);
      return value;
    },
    encode: (value) => value,
    keep: true,
    write: true,
    omitNull: false,
  };
}

/** A JSON string. */
export const text = primitive('text', 'text', (v): v is string => typeof v === 'string');
/** A JSON integer. */
export const int = primitive('int', 'an integer', (v): v is number => Number.isInteger(v));
/** Any JSON number. */
export const num = primitive(
  'num',
  'a number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);
/** A JSON boolean. */
export const bool = primitive('bool', 'a boolean', (v): v is boolean => typeof v === 'boolean');

/** Any JSON value except null, kept as decoded (for members whose shape the app does not fix). */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export const json: Kind<JsonValue> = {
  shape: { type: 'json' },
  decode: (value, path) => checkJson(value, path),
  encode: (value) => value,
  keep: true,
  write: true,
  omitNull: false,
};

function checkJson(value: unknown, path: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map((v, i) => checkJson(v, `${path}[${i}]`));
  if (isPlainObject(value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: checkJson(v, `${path}.${k}`),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  throw new RecordError(path, 'a JSON value', value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The constructor of a record class made by `record`. */
export interface RecordType<R> {
  new (): R;
  readonly schema: Schema;
}

/** A nested JSON object read as the record `Type`. */
export function obj<R extends RecordBase>(Type: RecordType<R>): Kind<R> {
  return {
    shape: { type: 'obj', of: Type },
    decode: (value, path) => decodeRecord(Type, value, path),
    encode: (value) => value.toJson(),
    keep: true,
    write: true,
    omitNull: false,
  };
}

/** A JSON list whose every element is an object read as the record `Type`, in order. */
export function listOf<R extends RecordBase>(Type: RecordType<R>): Kind<R[]> {
  return {
    shape: { type: 'list', of: Type },
    decode: (value, path) => {
      if (!Array.isArray(value)) throw new RecordError(path, 'a list', value);
      return value.map((element, i) => decodeRecord(Type, element, `${path}[${i}]`));
    },
    encode: (value) => value.map((element) => element.toJson()),
    keep: true,
    write: true,
    omitNull: false,
  };
}

/** The same kind, but toJson leaves the key out while the field is null. */
export function ifPresent<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, omitNull: true };
}

/** Read and type-checked, then dropped: not a field and not written. */
export function checked<T>(kind: Kind<T>): Kind<T, false, false> {
  return { ...kind, keep: false, write: false };
}

/** Kept as a field but not written back by toJson. */
export function readOnly<T>(kind: Kind<T>): Kind<T, true, false> {
  return { ...kind, write: false };
}

// ---- field names --------------------------------------------------------------------

type Norm<P extends string> = P extends Uppercase<P> ? Lowercase<P> : P;
type CamelTail<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Capitalize<Norm<H>>}${CamelTail<T>}`
  : Capitalize<Norm<S>>;
/** The field name of a JSON key: lower camel case, all-capital words in lower case. */
export type FieldName<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Uncapitalize<Norm<H>>}${CamelTail<T>}`
  : Uncapitalize<Norm<S>>;

/** Runtime twin of `FieldName`. */
export function fieldName(key: string): string {
  return key
    .split('_')
    .map((part, i) => {
      const word = part === part.toUpperCase() ? part.toLowerCase() : part;
      const head = word.charAt(0);
      return (i === 0 ? head.toLowerCase() : head.toUpperCase()) + word.slice(1);
    })
    .join('');
}

type KindValue<K> = K extends Kind<infer T, boolean, boolean> ? T : never;
type KeptKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Kind<unknown, true, boolean> ? K : never;
}[keyof S] &
  string;

/** The typed fields of a record declared by `S`; every field is nullable. */
export type Fields<S extends Schema> = {
  readonly [K in KeptKeys<S> as FieldName<K>]: KindValue<S[K]> | null;
};

// ---- the record base ----------------------------------------------------------------

export abstract class RecordBase {
  /** The JSON map of the record: its written keys, in declaration order. */
  toJson(): Record<string, unknown> {
    const schema = (this.constructor as RecordType<unknown>).schema;
    const fields = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(schema)) {
      if (!kind.write) continue;
      const value = fields[fieldName(key)] ?? null;
      if (value === null && kind.omitNull) continue;
      Object.defineProperty(out, key, {
        value: value === null ? null : kind.encode(value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
}

function decodeRecord<R>(Type: RecordType<R>, value: unknown, path: string): R {
  if (!isPlainObject(value)) throw new RecordError(path, 'an object', value);
  const instance = new Type();
  const fields = instance as unknown as Record<string, unknown>;
  for (const [key, kind] of Object.entries(Type.schema)) {
    const member = Object.hasOwn(value, key) ? value[key] : null;
    const decoded =
      member === null || member === undefined
        ? null
        : kind.decode(member, path === '' ? key : `${path}.${key}`);
    if (kind.keep) fields[fieldName(key)] = decoded;
  }
  return instance;
}

/** The class made by `record(schema)`; extend it to name the record. */
export interface RecordClass<S extends Schema> {
  new (init?: Partial<Fields<S>>): RecordBase & Fields<S>;
  readonly schema: S;
  /** Reads a JSON object strictly; throws RecordError on a member of the wrong kind. */
  fromJson<T>(this: RecordType<T>, json: unknown): T;
}

/** Declares a record by the table of its JSON keys and kinds, in reading and writing order. */
export function record<const S extends Schema>(schema: S): RecordClass<S> {
  class Declared extends RecordBase {
    static readonly schema: S = schema;
    constructor(init?: Partial<Fields<S>>) {
      super();
      const fields = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const [key, kind] of Object.entries(schema)) {
        if (!kind.keep) continue;
        const name = fieldName(key);
        fields[name] = given[name] ?? null;
      }
    }
    static fromJson<T>(this: RecordType<T>, json: unknown): T {
      return decodeRecord(this, json, '');
    }
  }
  return Declared as unknown as RecordClass<S>;
}
