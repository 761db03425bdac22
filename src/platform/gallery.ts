/** One image the seller picked from the phone's gallery; its bytes are read only when needed. */
export interface PickedImage {
  /** The file's name, the last segment of its path. */
  name: string;
  /** In bytes. */
  size: number;
  file: Blob;
}

/**
 * Opens the phone's gallery for several images at once and resolves with what the seller picked,
 * in the picker's order; a cancelled pick resolves with none. Call it from a tap: browsers open
 * the picker only in answer to one.
 */
export function pickImages(): Promise<PickedImage[]> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.multiple = true;
  input.hidden = true;
  // In the page while the picker is open, so the browser (and a test driving it) can reach it.
  document.body.append(input);
  return new Promise((resolve) => {
    const settle = () => {
      input.remove();
      resolve(
        Array.from(input.files ?? [], (file) => ({ name: file.name, size: file.size, file })),
      );
    };
    input.addEventListener("change", settle, { once: true });
    input.addEventListener("cancel", settle, { once: true });
    input.click();
  });
}
