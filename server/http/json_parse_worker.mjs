// Parses large request bodies away from the event loop, with the same parser and rules as
// fastify's own. Long one-byte texts (Base64 photos) go back as bytes handed over without a copy,
// since copying them into the other thread's heap would be a long pause of its own.
import { parentPort } from "node:worker_threads";
import secureJson from "secure-json-parse";

const LONG_TEXT = 64 * 1024;
const WIDER_THAN_A_BYTE = /[\u0100-\uffff]/;
/** No body the client sends is nested more than two deep; a deeper one is refused unread. */
const MAX_DEPTH = 64;

function handOver(text, transfers) {
  if (text.length < LONG_TEXT || WIDER_THAN_A_BYTE.test(text)) return text;
  const bytes = Buffer.from(text, "latin1");
  const own = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  transfers.push(own.buffer);
  return own;
}

/**
 * Replaces the long texts in `holder` by their bytes, walking with a list of its own instead of
 * the call stack, so no nesting can overflow it; gives false for a body nested deeper than
 * MAX_DEPTH.
 */
function handOverLongTexts(holder, transfers) {
  const pending = [{ container: holder, depth: 0 }];
  while (pending.length > 0) {
    const { container, depth } = pending.pop();
    for (const key of Array.isArray(container) ? container.keys() : Object.keys(container)) {
      const value = container[key];
      if (typeof value === "string") {
        container[key] = handOver(value, transfers);
      } else if (typeof value === "object" && value !== null) {
        if (depth + 1 > MAX_DEPTH) return false;
        pending.push({ container: value, depth: depth + 1 });
      }
    }
  }
  return true;
}

function parse(bytes) {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
  const holder = [secureJson.parse(text, { protoAction: "error", constructorAction: "error" })];
  const transfers = [];
  return handOverLongTexts(holder, transfers) ? { body: holder[0], transfers } : undefined;
}

parentPort.on("message", ({ bytes }) => {
  let parsed;
  try {
    parsed = parse(bytes);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined) parentPort.postMessage({ ok: false });
  else parentPort.postMessage({ ok: true, body: parsed.body }, parsed.transfers);
});
