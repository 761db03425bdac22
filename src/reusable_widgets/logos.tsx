/**
 * The packaged logos, each drawn from a picture at the size it is shown and one at twice that for
 * sharp screens. The splash's copy in index.html must stay the same markup as `BadgeLogo` draws.
 */

const BADGE = "assets/images/Olm_Profile_logo";
const WIDE = "assets/images/Olm_LOGO-01";

/** The round badge, 200 by 200. */
export function BadgeLogo({ class: className }: { class?: string }) {
  return (
    <img
      class={className}
      srcset={`${BADGE}.webp 1x, ${BADGE}@2x.webp 2x`}
      src={`${BADGE}.webp`}
      // Strings, as the page's copy has them: a number would be written over the splash's markup.
      width="200"
      height="200"
      alt=""
    />
  );
}

/** The wide logo, twice as wide as high, at `width` (its pictures are 200 and 400 wide). */
export function WideLogo({ width, class: className }: { width: number; class?: string }) {
  return (
    <img
      class={className}
      srcset={`${WIDE}.webp 200w, ${WIDE}@2x.webp 400w`}
      sizes={`${width}px`}
      src={`${WIDE}.webp`}
      width={width}
      height={width / 2}
      alt=""
    />
  );
}
