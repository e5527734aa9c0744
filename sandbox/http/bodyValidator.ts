// The bodies of the broker's operations are flat objects of texts, nulls and numbers. Checking them
// by hand keeps the service quick to start: compiling a general JSON-schema validator for every route
// took most of its start-up time.

type JsonType = 'string' | 'null' | 'number';

export interface FlatBodySchema {
  type: 'object';
  required: string[];
  properties: Record<string, { type: JsonType | JsonType[] }>;
}

type Check = (body: unknown) => true | { error: Error };

function typeOf(value: unknown): JsonType | 'other' {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  return 'other';
}

const refuse = (message: string) => ({ error: new Error(message) });

/** A validator for one flat body schema; its messages name the field at fault. */
export function compileBodyValidator(schema: FlatBodySchema): Check {
  const fields = Object.entries(schema.properties).map(([name, { type }]) => ({
    name,
    allowed: Array.isArray(type) ? type : [type],
    required: schema.required.includes(name),
  }));
  return (body) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse('body must be an object');
    const record = body as Record<string, unknown>;
    for (const field of fields) {
      if (!(field.name in record)) {
        if (field.required) return refuse(`body must have required property '${field.name}'`);
        continue;
      }
      const actual = typeOf(record[field.name]);
      if (!field.allowed.includes(actual as JsonType)) return refuse(`body/${field.name} must be ${field.allowed.join(' or ')}`);
    }
    return true;
  };
}
