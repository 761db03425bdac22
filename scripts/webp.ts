import type { Page } from "playwright-core";

/**
 * Re-encodes a PNG as WebP with the page's canvas (Chromium's own encoder, so no image library is
 * needed). `quality` is the canvas's 0 to 1; 1 asks for lossless.
 */
export async function pngToWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ base64, quality }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
      return canvas.toDataURL("image/webp", quality);
    },
    { base64: png.toString("base64"), quality },
  );
  const prefix = "data:image/webp;base64,";
  if (!dataUrl.startsWith(prefix)) throw new Error("This Chromium's canvas cannot encode WebP");
  return Buffer.from(dataUrl.slice(prefix.length), "base64");
}
