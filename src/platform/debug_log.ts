/** Plain English debug lines. Never pass a password here. */
export function debugLog(line: string): void {
  console.debug(line);
}
