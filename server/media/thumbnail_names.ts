const THUMBNAIL_SUFFIX = "-thumb.webp";

/** A thumbnail is named after its picture, so each name is new and its file never changes. */
export const thumbnailFileName = (picture: { uuid: string }) =>
  `${picture.uuid}${THUMBNAIL_SUFFIX}`;

export const isThumbnailFileName = (fileName: string) => fileName.endsWith(THUMBNAIL_SUFFIX);
