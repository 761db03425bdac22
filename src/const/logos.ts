/**
 * The packaged logos, each at the size it is drawn and at twice that for sharp screens. Their
 * markup in index.html (the splash) must stay the same as what the app draws.
 */
export const BADGE_LOGO = {
  src: "assets/images/Olm_Profile_logo.webp",
  srcset: "assets/images/Olm_Profile_logo.webp 1x, assets/images/Olm_Profile_logo@2x.webp 2x",
  width: 200,
  height: 200,
};

/** Twice as wide as high; drawn at several widths, so its sources are given by width. */
export const WIDE_LOGO = {
  src: "assets/images/Olm_LOGO-01.webp",
  srcset: "assets/images/Olm_LOGO-01.webp 200w, assets/images/Olm_LOGO-01@2x.webp 400w",
};
