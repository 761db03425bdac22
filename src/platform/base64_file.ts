/**
 * The standard Base64 text (RFC 4648, padded, no line breaks) of a file's unaltered bytes. Large
 * photos are encoded without one long task on the main thread: natively where the browser can
 * (`Uint8Array.prototype.toBase64`), otherwise by the browser's own file reader.
 */
export async function base64OfFile(file: Blob): Promise<string> {
  if (hasNativeBase64(Uint8Array.prototype)) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return (bytes as Uint8Array & NativeBase64).toBase64();
  }
  if (typeof FileReader === "undefined") return base64BySlices(file);
  return base64ByFileReader(file);
}

/** Where there is neither (Node, which sends orders in the tests): btoa over whole 3-byte groups. */
async function base64BySlices(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = "";
  for (let at = 0; at < bytes.length; at += 3 * 4096) {
    text += btoa(String.fromCharCode(...bytes.subarray(at, at + 3 * 4096)));
  }
  return text;
}

interface NativeBase64 {
  toBase64(): string;
}

function hasNativeBase64(prototype: object): prototype is NativeBase64 {
  return typeof (prototype as Partial<NativeBase64>).toBase64 === "function";
}

/** The reader's data URL is "data:<type>;base64,<text>": the text is what follows the comma. */
function base64ByFileReader(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsDataURL(file);
  });
}
