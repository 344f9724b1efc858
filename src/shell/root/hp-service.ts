// One service entry of the root's tab table.
import { z } from 'zod';

import type { JsonMap } from '../../base/net';

const optText = z.string().nullish();
const optFlag = z.boolean().nullish();

const schema = z.object({
  forwardType: optText,
  serviceName: optText,
  serviceUrl: optText,
  showShellTab: optFlag,
  encrypt: optFlag,
  encryptCode: optText,
  serviceLogo: optText,
  serviceLogoChecked: optText,
  serviceType: optText,
});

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
    const parsed = schema.safeParse(json);
    if (!parsed.success) {
      const where = parsed.error.issues.map((i) => i.path.join('.')).join(', ');
      throw new TypeError(`HPService: wrong value type at ${where}`);
    }
    const { forwardType, serviceName, serviceUrl } = parsed.data;
    return new HPService({
      forwardType: forwardType ?? '',
      serviceName: serviceName ?? '',
      serviceUrl: serviceUrl ?? '',
    });
  }
}
