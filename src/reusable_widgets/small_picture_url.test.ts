/*
 * Pins the choice between a photo's thumbnail and its original as a table of server fields and the
 * address expected for them. Photos are built through `Photo.fromJson`, so the reading of the JSON
 * keys is tested along with the choice. A thumbnail is expected only when its `thumb` conversion
 * is made and its address is loadable.
 */
import { describe, expect, it } from "vitest";
import { Photo } from "../data/network/response_vo/photo";
import { smallPictureUrl } from "./small_picture_url";

const ORIGINAL = "http://127.0.0.1:1/media/a.jpg";
const THUMBNAIL = "http://127.0.0.1:1/media/a-thumb.webp";
/**
 * Passed explicitly, so results do not depend on the default, the test page's `document.baseURI`.
 */
const BASE = "http://127.0.0.1:1/";

const photo = (fields: Record<string, unknown>) =>
  Photo.fromJson({ original_url: ORIGINAL, ...fields });

describe("smallPictureUrl", () => {
  // The path row expects the path back unresolved: the base only helps to judge whether an address
  // is loadable, and the thumbnail is returned as given.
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
    expect(smallPictureUrl(photo(fields), BASE)).toBe(expected);
  });

  // Both cases fall through to `photo?.originalUrl`, which is undefined without a photo and
  // without an `original_url`.
  it.each([
    ["no photo", undefined],
    ["a photo without addresses", Photo.fromJson({ id: 1 })],
  ])("gives nothing for %s", (_case, given) => {
    expect(smallPictureUrl(given, BASE)).toBeUndefined();
  });
});
