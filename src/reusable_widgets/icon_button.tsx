import type { ComponentChildren } from "preact";
import "../styles/icon_button.css";

/**
 * A round tap target of 48 by 48 around an icon; `label` names it for screen readers.
 *
 *   <IconButton label={label} onTap={() => navigator.pop()}><ArrowBackIcon color="white" /></IconButton>
 */
export function IconButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ComponentChildren;
}) {
  return (
    <button type="button" class="icon-button" aria-label={label} onClick={() => onTap()}>
      {children}
    </button>
  );
}
