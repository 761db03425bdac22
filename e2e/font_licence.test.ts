// The shipped Noto Sans Myanmar goes out with its licence, as the licence asks of every copy.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { standInPerFile } from "./stand_in_per_file";

/**
 * Looks up the font and its licence in the server's copy of the built client, then fetches the
 * licence over HTTP and checks its type and wording.
 */
const standIn = standInPerFile();

describe("the font's licence", () => {
  it("is served beside the font files the built client ships", async () => {
    const folder = join(standIn.server.clientDir, "static");
    const files = readdirSync(folder);
    expect(
      files.some((file) => file.startsWith("noto-sans-myanmar-") && file.endsWith(".woff2")),
    ).toBe(true);
    // The part after OFL- is left open, so the name found here, not a fixed one, is fetched below.
    const licence = files.find((file) => /^noto-sans-myanmar-OFL-.*\.txt$/.test(file));
    expect(licence).toBeDefined();

    const reply = await fetch(new URL(`static/${licence}`, standIn.server.url));
    expect(reply.headers.get("content-type")).toContain("text/plain");
    const text = await reply.text();
    expect(text).toContain("The Noto Project Authors");
    expect(text).toContain("SIL OPEN FONT LICENSE Version 1.1");
  });
});
