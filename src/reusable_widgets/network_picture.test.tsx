/*
 * Checks which addresses a picture may load from, which of a photo's two addresses is drawn small,
 * and how the tile moves between empty, loading, loaded and failed. The component tests read the
 * outcome from the tile's `data-status` and from whether an `img` is there, and they fire the load
 * and error events by hand. Tests with a wait install a `FakeClock` before rendering, since the
 * wait is scheduled as the picture is drawn, and then advance it inside `act`.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Photo } from "../data/network/response_vo/photo";
import { useClock } from "../platform/clock";
import { FakeClock } from "../testing/fake_clock";
import { loadablePictureUrl, NetworkPicture, smallPictureUrl } from "./network_picture";

// Unmounts first, so that a wait still pending is cancelled before the test's clock is taken away.
// Without these two steps, tiles and clocks would carry over into the next test.
afterEach(() => {
  cleanup();
  useClock(undefined);
});

/**
 * Finds the first tile in the document, so a test should have only one picture rendered. It looks
 * again on each call and therefore also sees the tile after a rerender.
 */
function tile(): HTMLElement {
  return document.querySelector(".network-picture") as HTMLElement;
}

describe("NetworkPicture", () => {
  it("shows an empty tile without an address", () => {
    render(<NetworkPicture width={50} height={50} />);

    expect(tile().dataset.status).toBe("empty");
    expect(tile().querySelector("img")).toBeNull();
  });

  // The third column is the `src` expected, with undefined for an address that is refused. The
  // relative row joins `document.baseURI` and the path as text, which holds only while the base
  // ends in a slash.
  it.each<[string, string, string | undefined]>([
    ["an http address", "http://127.0.0.1/media/1.png", "http://127.0.0.1/media/1.png"],
    ["an https address", "https://example.com/a.png", "https://example.com/a.png"],
    ["an address relative to the page", "media/1.png", `${document.baseURI}media/1.png`],
    ["a data address", "data:image/png;base64,iVBORw0KGgo=", undefined],
    ["a script address", "javascript:alert(1)", undefined],
    ["a file address", "file:///etc/passwd", undefined],
    ["a blob address", "blob:http://127.0.0.1/0b7d", undefined],
    ["an address that does not parse", "http://[::1", undefined],
  ])("for %s (%s) loads %s", (_, url, loaded) => {
    render(<NetworkPicture url={url} width={50} height={50} />);

    // Without an `img` the optional chaining gives undefined, not null, which is what the refused
    // rows expect.
    expect(tile().querySelector("img")?.getAttribute("src")).toBe(loaded);
    expect(tile().dataset.status).toBe(loaded === undefined ? "empty" : "loading");
  });

  // The address is a valid http one, so it is its length alone, over the limit of 8 * 1024
  // characters, that refuses it.
  it("loads no http address of 100 kB", () => {
    render(
      <NetworkPicture url={`http://127.0.0.1/${"a".repeat(100_000)}.png`} width={50} height={50} />,
    );

    expect(tile().querySelector("img")).toBeNull();
    expect(tile().dataset.status).toBe("empty");
  });

  it.each([
    ["load", "loaded", true],
    ["error", "failed", false],
  ] as const)("on %s it is %s", (event, status, hasImage) => {
    render(<NetworkPicture url="http://127.0.0.1/media/1.png" width={50} height={50} />);
    expect(tile().dataset.status).toBe("loading");

    act(() => {
      const image = tile().querySelector("img") as HTMLImageElement;
      if (event === "load") fireEvent.load(image);
      else fireEvent.error(image);
    });

    expect(tile().dataset.status).toBe(status);
    expect(tile().querySelector("img") !== null).toBe(hasImage);
  });

  // The component keeps its status together with the address it belongs to. The failure stored for
  // a.png does not match b.png, so the status falls back to loading and the `img` is drawn again.
  it("starts loading afresh when the address changes after a failure", () => {
    const { rerender } = render(
      <NetworkPicture url="http://127.0.0.1/a.png" width={50} height={50} />,
    );
    act(() => {
      fireEvent.error(tile().querySelector("img") as HTMLImageElement);
    });

    rerender(<NetworkPicture url="http://127.0.0.1/b.png" width={50} height={50} />);

    expect(tile().dataset.status).toBe("loading");
    expect(tile().querySelector("img")?.getAttribute("src")).toBe("http://127.0.0.1/b.png");
  });
});

describe("a picture that waits to settle", () => {
  const source = () => tile().querySelector("img")?.getAttribute("src");

  it("is asked for only once its address has stayed the same for the wait", async () => {
    const clock = new FakeClock();
    useClock(clock);
    const { rerender } = render(
      <NetworkPicture url="http://127.0.0.1/a.png" width={50} height={50} settleMs={300} />,
    );
    expect(source()).toBeUndefined();
    // A tile whose address is allowed but not yet settled already says loading, though it has no
    // `img`.
    expect(tile().dataset.status).toBe("loading");

    // Carried past: another address before the wait is over.
    await act(() => clock.advance(200));
    // The new address cancels the wait for a.png at 200 and starts a full one of 300 for b.png.
    rerender(<NetworkPicture url="http://127.0.0.1/b.png" width={50} height={50} settleMs={300} />);
    // At 400 in total the first wait would have ended, at 300, had it not been cancelled; b.png
    // has waited only 200.
    await act(() => clock.advance(200));
    expect(source()).toBeUndefined();

    // Completes the 300 for b.png, 500 after the first render.
    await act(() => clock.advance(100));
    expect(source()).toBe("http://127.0.0.1/b.png");
  });

  it("built off the screen, is asked for only once it has been on the screen for a wait", async () => {
    const clock = new FakeClock();
    useClock(clock);
    render(<NetworkPicture url="http://127.0.0.1/a.png" width={50} height={50} settleMs={300} />);
    // The stub below reads `top` at each call, so assigning it moves the picture. No scroll event
    // is needed, because the component measures its box only when a wait ends.
    let top = window.innerHeight + 100;
    tile().getBoundingClientRect = () => new DOMRect(10, top, 50, 50);

    // Covers three waits of 300; each ends with the box below the window and so starts another.
    await act(() => clock.advance(900));
    expect(source()).toBeUndefined();

    // A box 50 high that starts 100 above the lower edge lies wholly within the window's height,
    // so the next wait to end settles the address.
    top = window.innerHeight - 100;
    await act(() => clock.advance(300));
    expect(source()).toBe("http://127.0.0.1/a.png");
  });

  it("stays empty for an address it may not load", async () => {
    const clock = new FakeClock();
    useClock(clock);
    render(<NetworkPicture url="javascript:alert(1)" width={50} height={50} settleMs={300} />);
    await act(() => clock.advance(300));
    expect(tile().dataset.status).toBe("empty");
    expect(source()).toBeUndefined();
  });
});

describe("which addresses are loaded", () => {
  const page = "http://127.0.0.1:8080/app/index.html";

  // The page is passed in, so the results do not depend on the test document. Resolving drops its
  // last segment: `media/3.png` lands under `/app/`, while `/media/2.png` starts at the root and
  // `//cdn.example.com` takes over only the scheme. Parsing also trims spaces and lowers the case
  // of the scheme, which is why the script written in capitals is still recognised.
  it.each<[string, string | undefined, string | undefined]>([
    ["an http address", "http://127.0.0.1/media/1.png", "http://127.0.0.1/media/1.png"],
    ["an https address", "HTTPS://example.com/a.jpg", "https://example.com/a.jpg"],
    ["a path, against the page", "/media/2.png", "http://127.0.0.1:8080/media/2.png"],
    ["a relative name, against the page", "media/3.png", "http://127.0.0.1:8080/app/media/3.png"],
    ["a scheme-relative address", "//cdn.example.com/4.png", "http://cdn.example.com/4.png"],
    ["a script", "javascript:alert(1)", undefined],
    ["a script in capitals with spaces", " JavaScript:alert(1)", undefined],
    ["inline data", "data:image/png;base64,iVBORw0KGgo=", undefined],
    ["a local file", "file:///etc/passwd", undefined],
    ["a blob", "blob:http://127.0.0.1/1234", undefined],
    ["an address that does not parse", "http://[::1", undefined],
    ["an empty text", "", undefined],
    ["no address", undefined, undefined],
  ])("%s: %s gives %s", (_, url, loaded) => {
    expect(loadablePictureUrl(url, page)).toBe(loaded);
  });

  it("draws the empty tile for an address it does not load", () => {
    render(<NetworkPicture url="javascript:alert(1)" width={50} height={50} />);

    expect(tile().dataset.status).toBe("empty");
    expect(tile().querySelector("img")).toBeNull();
  });
});

const ORIGINAL = "http://127.0.0.1:1/media/a.jpg";
const THUMBNAIL = "http://127.0.0.1:1/media/a-thumb.webp";
const BASE = "http://127.0.0.1:1/";

/**
 * Builds the photo from JSON under the server's field names, so these cases also depend on how
 * `Photo.fromJson` reads them. `fields` comes last and may replace the original's address.
 */
const photo = (fields: Record<string, unknown>) =>
  Photo.fromJson({ original_url: ORIGINAL, ...fields });

describe("smallPictureUrl", () => {
  // The thumbnail wins only when `thumb` is true and its address may be loaded; each row expecting
  // the original breaks one of these conditions.
  it.each([
    [
      "the thumbnail the server has made",
      { thumbnail: THUMBNAIL, generated_conversions: { thumb: true } },
      THUMBNAIL,
    ],
    [
      "a thumbnail given by a path, resolved as pictures are",
      { thumbnail: "media/a-thumb.webp", generated_conversions: { thumb: true } },
      "media/a-thumb.webp",
    ],
    [
      "the original while the thumbnail is not made",
      { thumbnail: ORIGINAL, generated_conversions: { thumb: false } },
      ORIGINAL,
    ],
    ["the original when the conversions are not told", { thumbnail: THUMBNAIL }, ORIGINAL],
    [
      "the original when only the preview is made",
      { thumbnail: THUMBNAIL, generated_conversions: { preview: true } },
      ORIGINAL,
    ],
    [
      "the original for a thumbnail that is no web address",
      { thumbnail: "javascript:alert(1)", generated_conversions: { thumb: true } },
      ORIGINAL,
    ],
    [
      "the original for a data: thumbnail",
      { thumbnail: "data:image/webp;base64,AAAA", generated_conversions: { thumb: true } },
      ORIGINAL,
    ],
    ["the original for a missing thumbnail", { generated_conversions: { thumb: true } }, ORIGINAL],
    [
      "the original for an empty thumbnail",
      { thumbnail: "", generated_conversions: { thumb: true } },
      ORIGINAL,
    ],
    [
      "the original for a thumbnail address too long to ask for",
      { thumbnail: `${THUMBNAIL}?${"x".repeat(8 * 1024)}`, generated_conversions: { thumb: true } },
      ORIGINAL,
    ],
  ])("gives %s", (_case, fields, expected) => {
    // The thumbnail comes back as it was given: `media/a-thumb.webp` is resolved against the base
    // only to test it, and `NetworkPicture` resolves it again when drawing.
    expect(smallPictureUrl(photo(fields), BASE)).toBe(expected);
  });

  it.each([
    ["no photo", undefined],
    ["a photo without addresses", Photo.fromJson({ id: 1 })],
  ])("gives nothing for %s", (_case, given) => {
    expect(smallPictureUrl(given, BASE)).toBeUndefined();
  });
});
