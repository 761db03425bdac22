// Parses large request bodies away from the event loop, with the same parser and rules as
// fastify's own. Long one-byte texts (Base64 photos) go back as bytes handed over without a copy,
// since copying them into the other thread's heap would be a long pause of its own.
import { parentPort } from "node:worker_threads";
import secureJson from "secure-json-parse";

const LONG_TEXT = 64 * 1024;
const WIDER_THAN_A_BYTE = /[\u0100-\uffff]/;

function handOverLongTexts(value, transfers) {
  if (typeof value === "string") {
    if (value.length < LONG_TEXT || WIDER_THAN_A_BYTE.test(value)) return value;
    const bytes = Buffer.from(value, "latin1");
    const own = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    transfers.push(own.buffer);
    return own;
  }
  if (typeof value === "object" && value !== null) {
    for (const key of Object.keys(value)) value[key] = handOverLongTexts(value[key], transfers);
  }
  return value;
}

parentPort.on("message", ({ id, bytes }) => {
  let body;
  try {
    const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
    body = secureJson.parse(text, { protoAction: "error", constructorAction: "error" });
  } catch {
    parentPort.postMessage({ id, ok: false });
    return;
  }
  const transfers = [];
  body = handOverLongTexts(body, transfers);
  parentPort.postMessage({ id, ok: true, body }, transfers);
});
