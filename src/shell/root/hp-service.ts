// One service entry of the root's tab table.
import type { JsonMap } from '../../base/net';

// The entry's known keys and the type each holds when present (null counts as absent).
const fieldTypes = {
  forwardType: 'string',
  serviceName: 'string',
  serviceUrl: 'string',
  showShellTab: 'boolean',
  encrypt: 'boolean',
  encryptCode: 'string',
  serviceLogo: 'string',
  serviceLogoChecked: 'string',
  serviceType: 'string',
} as const;

/** A known key's text, or undefined when it is absent or null. */
function optText(json: JsonMap, key: keyof typeof fieldTypes): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export class HPService {
  readonly forwardType: string;
  readonly serviceName: string;
  readonly serviceUrl: string;
  /** Every entry is a shell tab: a false value is turned to true. */
  readonly showShellTab: boolean;

  constructor(fields: { forwardType?: string; serviceName?: string; serviceUrl?: string } = {}) {
    this.forwardType = fields.forwardType ?? '';
    this.serviceName = fields.serviceName ?? '';
    this.serviceUrl = fields.serviceUrl ?? '';
    this.showShellTab = true;
  }

  /** Reads an entry; a value of the wrong type under a known key throws a TypeError. */
  static fromJson(json: JsonMap): HPService {
    const wrong = Object.entries(fieldTypes)
      .filter(([key, type]) => json[key] != null && typeof json[key] !== type)
      .map(([key]) => key);
    if (wrong.length > 0) {
      throw new TypeError(`HPService: wrong value type at ${wrong.join(', ')}`);
    }
    return new HPService({
      forwardType: optText(json, 'forwardType') ?? '',
      serviceName: optText(json, 'serviceName') ?? '',
      serviceUrl: optText(json, 'serviceUrl') ?? '',
    });
  }
}
