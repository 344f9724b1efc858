/** Arguments of one certificate-SDK call: text keys to text values, in the order sent. */
export type CertSdkArgs = Record<string, string>;

/**
 * The method channel to the native certificate SDK. The native side answers with a text, nothing,
 * or an error; the reply is left untyped here because callers must check it is a text.
 */
export interface CertSdkChannel {
  invoke(method: string, args?: CertSdkArgs): Promise<unknown>;
}
