import type { Photo } from "../data/network/response_vo/photo";
import { loadablePictureUrl } from "./network_picture";

/**
 * The address to draw a picture from when it is drawn at 200 CSS px or less (a card's, a tile's,
 * the details' photo): the thumbnail, when the server says it has made one and its address is one
 * a picture may load from; else the original, as for a large picture or the preview. A phone
 * photo is some 10 MB and its thumbnail a few KB: on a slow line that is the whole screenful.
 */
export function smallPictureUrl(
  photo: Photo | undefined,
  base: string = document.baseURI,
): string | undefined {
  const thumbnail = photo?.generatedConversions?.thumb ? photo.thumbnail : undefined;
  return loadablePictureUrl(thumbnail, base) === undefined ? photo?.originalUrl : thumbnail;
}
