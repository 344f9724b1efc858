// One authorisation of an H5 application's client, as the platform lists it.
type Json = Record<string, unknown>;

const textOrNull = (json: Json, key: string): string | null => {
  const value = json[key];
  return typeof value === 'string' ? value : null;
};

/** The client id as text: a number is read as its digits; anything else but text is null. */
const clientIdOf = (json: Json): string | null => {
  const value = json.clientId;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : null;
};

export class AuthorizationApplicationEntity {
  constructor(
    readonly authTime: string | null,
    readonly clientId: string | null,
    readonly clientName: string | null,
    readonly logo: string | null,
    /** A list of scope names or a text, as delivered: "user" personal, "org" company information. */
    readonly scope: unknown,
  ) {}

  static fromJson(value: unknown): AuthorizationApplicationEntity {
    const json = value !== null && typeof value === 'object' ? (value as Json) : {};
    return new AuthorizationApplicationEntity(
      textOrNull(json, 'authTime'),
      clientIdOf(json),
      textOrNull(json, 'clientName'),
      textOrNull(json, 'logo'),
      json.scope ?? null,
    );
  }

  /** Only an entry with a client id can be withdrawn, so only such an entry is listed. */
  get isListed(): boolean {
    return this.clientId !== null && this.clientId !== '';
  }

  toJson(): Json {
    const { authTime, clientId, clientName, logo, scope } = this;
    return { authTime, clientId, clientName, logo, scope };
  }
}

/** Whether the scope names `name`: an element of a list, or a part of a text. */
export function scopeHas(scope: unknown, name: string): boolean {
  if (Array.isArray(scope)) return scope.includes(name);
  return typeof scope === 'string' && scope.includes(name);
}

/** The lines under "授权内容：", in order. */
export function scopeLines(scope: unknown): string[] {
  const lines: string[] = [];
  if (scopeHas(scope, 'user')) lines.push('个人信息');
  if (scopeHas(scope, 'org')) lines.push('企业信息');
  return lines;
}
