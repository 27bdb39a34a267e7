// What screens read of a failed request: the reply's envelope, when the server
// sent one. A failure without a reply gives nothing.

type FailedEnvelope = { meta?: { statusCode?: unknown; message?: unknown } | null; data?: unknown } | null;

const envelopeOfFailure = (error: unknown): FailedEnvelope | undefined =>
  (error as { response?: { data?: FailedEnvelope } | null } | null | undefined)?.response?.data;

/** The `meta` of a failed reply. */
export function failureMeta(error: unknown): { statusCode?: unknown; message?: unknown } | undefined {
  return envelopeOfFailure(error)?.meta ?? undefined;
}

/** The server's text for the customer (`meta.message`), or the empty text. */
export function failureText(error: unknown): string {
  const message = failureMeta(error)?.message;
  return typeof message === 'string' ? message : '';
}

/** The payload a failed reply carries (some refusals explain themselves there). */
export function failurePayload<T>(error: unknown): T | undefined {
  const data = envelopeOfFailure(error)?.data;
  return data !== null && typeof data === 'object' ? (data as T) : undefined;
}
