import { blueWithOpacity } from "../const/color";
import { NetworkPicture } from "./network_picture";
import { ReusableText } from "./reusable_text";

const UNSELECTED_TILE = "rgba(0, 0, 0, 0.1)";

/**
 * One tile of a grid of choices: a picture above a bold name, on a tile that turns blue (the name
 * white) while chosen. `tileClass` sizes the tile and, as `<tileClass>__picture`, its picture box.
 *
 *   <PictureChoiceTile tileClass="category-tile" name={c.name} pictureUrl={smallPictureUrl(c.photo)} ... />
 */
export function PictureChoiceTile({
  tileClass,
  name,
  pictureUrl,
  selected,
  fontSize,
  pictureRadius,
  onTap,
}: {
  tileClass: string;
  name?: string;
  pictureUrl?: string;
  selected: boolean;
  fontSize: number;
  pictureRadius?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      class={tileClass}
      style={{ background: selected ? blueWithOpacity : UNSELECTED_TILE }}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span class={`${tileClass}__picture`}>
        <NetworkPicture
          url={pictureUrl}
          width="auto"
          height="100%"
          fit="contain"
          radius={pictureRadius}
        />
      </span>
      <ReusableText
        text={name}
        fontSize={fontSize}
        fontWeight={700}
        color={selected ? "white" : "black"}
        textAlign="center"
      />
    </button>
  );
}
