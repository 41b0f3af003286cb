// The strict conversion every server record shares: a value present with another JSON kind than its field
// says is an error, also for keys the record does not keep. Absent and null values read as null.

export type JsonMap = Record<string, unknown>;

/** An answer that does not have the shape its record says. */
export class ConversionError extends Error {
  override name = 'ConversionError';
}

export type JsonKind = 'int' | 'num' | 'text' | 'bool' | 'map' | 'list';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function matches(value: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'num':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** Reads the keys of one JSON object for a record. */
export class JsonReader {
  constructor(
    readonly value: JsonMap | null,
    private readonly record: string,
  ) {}

  private read(key: string, kind: JsonKind): unknown {
    const value = this.value?.[key];
    if (value === undefined || value === null) return null;
    if (!matches(value, kind)) {
      throw new ConversionError(`${this.record}.${key}: expected ${kind}, got ${kindOf(value)}`);
    }
    return value;
  }

  int(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  num(key: string): number | null {
    return this.read(key, 'num') as number | null;
  }

  text(key: string): string | null {
    return this.read(key, 'text') as string | null;
  }

  bool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  map(key: string): JsonMap | null {
    return this.read(key, 'map') as JsonMap | null;
  }

  list(key: string): unknown[] | null {
    return this.read(key, 'list') as unknown[] | null;
  }

  /** A list under `key` whose every entry is of `kind`. */
  listOf(key: string, kind: JsonKind): unknown[] | null {
    const list = this.list(key);
    const wrong = list?.findIndex((entry) => !matches(entry, kind)) ?? -1;
    if (list && wrong >= 0) {
      throw new ConversionError(
        `${this.record}.${key}: expected entries of ${kind}, got ${kindOf(list[wrong])}`,
      );
    }
    return list;
  }

  /** A value of any kind, as sent; null when absent. */
  any(key: string): unknown {
    return this.value?.[key] ?? null;
  }

  /** An integer sent either as a JSON integer or as a text holding one. */
  intText(key: string): number | null {
    const value = this.any(key);
    if (typeof value !== 'string') return this.int(key);
    if (!/^\s*[+-]?\d+\s*$/.test(value)) {
      throw new ConversionError(`${this.record}.${key}: "${value}" is no integer`);
    }
    return Number(value);
  }

  /** A list of records under `key`: every entry must be a JSON object, converted by `item`. */
  records<T>(key: string, item: (value: JsonMap) => T): T[] | null {
    const list = this.list(key);
    return list && readRecords(list, `${this.record}.${key}`, item);
  }

  /** Type-checks keys the record does not keep. */
  check(kinds: Record<string, JsonKind>): void {
    for (const [key, kind] of Object.entries(kinds)) this.read(key, kind);
  }
}

/** `value` as a JSON object; anything else, absent included, is an error. */
export function jsonObject(value: unknown, record: string): JsonMap {
  if (!matches(value, 'map')) throw new ConversionError(`${record}: expected map, got ${kindOf(value)}`);
  return value as JsonMap;
}

/** A reader over `value`, which must be a JSON object or absent (then every key reads as null). */
export function jsonReader(value: unknown, record: string): JsonReader {
  if (value === undefined || value === null) return new JsonReader(null, record);
  return new JsonReader(jsonObject(value, record), record);
}

/** Converts a JSON list with `item`; anything but a list is an error. */
export function readList<T>(value: unknown, what: string, item: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ConversionError(`${what}: expected list, got ${kindOf(value)}`);
  return value.map(item);
}

/** Converts a JSON list of records with `item`; anything but a list of objects is an error. */
export function readRecords<T>(value: unknown, what: string, item: (value: JsonMap) => T): T[] {
  return readList(value, what, (entry) => item(jsonObject(entry, `${what} entry`)));
}
