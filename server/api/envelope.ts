import type { Refusal } from "./messages";

/** The outer shape of every API reply; the outcome travels in `code`, not in the HTTP status. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function success(message: string, data: unknown): Envelope {
  return { code: 200, message, data };
}

export function refuse(refusal: Refusal): Envelope {
  return { code: refusal.code, message: refusal.message, data: null };
}

/**
 * An envelope already written out as JSON, sent as it is: for a reply kept ready in memory. Its
 * bytes have memory of their own, never a share of Node's pool, so a small reply kept for long
 * holds its own size and not a whole pool block.
 */
export class PreparedEnvelope {
  readonly json: Buffer;

  constructor(envelope: Envelope) {
    const text = JSON.stringify(envelope);
    this.json = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
    this.json.write(text);
  }
}
