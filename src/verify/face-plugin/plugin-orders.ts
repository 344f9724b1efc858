// The platform's orders for the plug-in: the signing values of a card recognition or a face check.
import { z } from 'zod';

import { optText } from '../../base/net/lenient-schema';

const ocrOrder = z.object({
  agreementNo: optText,
  openApiAppId: optText,
  openApiNonce: optText,
  openApiSign: optText,
  openApiUserId: optText,
  multiWarningConstraint: optText,
});

const faceOrder = z.object({
  agreementNo: optText,
  faceId: optText,
  openApiAppId: optText,
  openApiNonce: optText,
  openApiSign: optText,
  openApiUserId: optText,
});

type Complete<T> = { [K in keyof T]-?: string };

function read<S extends z.ZodTypeAny>(schema: S, data: unknown) {
  const parsed = schema.safeParse(typeof data === 'object' && data !== null ? data : {});
  return parsed.success ? (parsed.data as z.infer<S>) : undefined;
}

export type OcrOrderValues = Complete<Omit<z.infer<typeof ocrOrder>, 'multiWarningConstraint'>> & {
  /** Which warning positions stop a recognition; empty when the reply has none. */
  multiWarningConstraint: string;
};

export type FaceOrderValues = Complete<z.infer<typeof faceOrder>>;

export const PluginOrders = {
  /** The recognition order in a reply's `data`; undefined when a value the plug-in needs is missing. */
  ocr(data: unknown): OcrOrderValues | undefined {
    const order = read(ocrOrder, data);
    if (!order) return undefined;
    const { agreementNo, openApiAppId, openApiNonce, openApiSign, openApiUserId } = order;
    const needed = [agreementNo, openApiAppId, openApiNonce, openApiSign, openApiUserId];
    if (needed.some((v) => v === undefined)) return undefined;
    return {
      agreementNo: agreementNo!,
      openApiAppId: openApiAppId!,
      openApiNonce: openApiNonce!,
      openApiSign: openApiSign!,
      openApiUserId: openApiUserId!,
      multiWarningConstraint: order.multiWarningConstraint ?? '',
    };
  },
  /** The face order in a reply's `data`; undefined when one of its six values is missing. */
  face(data: unknown): FaceOrderValues | undefined {
    const order = read(faceOrder, data);
    if (!order) return undefined;
    const values = Object.values(order);
    if (values.length < 6 || values.some((v) => v === undefined)) return undefined;
    return order as FaceOrderValues;
  },
};
