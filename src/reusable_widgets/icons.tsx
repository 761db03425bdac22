/*
 * Draws the app's line icons as inline SVG without any state of their own. The exported components
 * supply only shapes and pass their props on to the private `Icon`, which sets the grid, the
 * stroke and the size for them all. Coordinates therefore stay within 24 by 24 whatever `size` is
 * asked for, and a change in `Icon` shows in every icon.
 */
import type { ComponentChildren } from "preact";

export interface IconProps {
  /** Width and height in logical pixels. */
  size?: number;
  /** Any CSS colour; by default the colour of the surrounding text. */
  color?: string;
}

/** A line icon on a 24 by 24 grid; decorative, so the control around it carries the name. */
function Icon({
  size = 24,
  color = "currentColor",
  children,
}: IconProps & { children: ComponentChildren }) {
  // The fixed `viewBox` scales the drawing, stroke included: at `size` 48 a stroke width of 2
  // comes out 4 pixels wide. Shapes inherit `fill="none"` and the stroke unless they set their
  // own.
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function MenuIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/**
 * The arc runs counterclockwise from the left edge to (6, 6), so the ring stays open at the upper
 * left, where the arrowhead sits.
 */
export function HistoryIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
      <path d="M3.5 4v4.5H8" />
      <path d="M12 7.5V12l3 2" />
    </Icon>
  );
}

export function CartIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2.5 4h2.2l2.4 10.2a1 1 0 0 0 1 .8h9a1 1 0 0 0 1-.8L20 8H6" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
    </Icon>
  );
}

export function AccountIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.3 18.5a7 7 0 0 1 11.4 0" />
    </Icon>
  );
}

/** A phone with an arrow down into it: the app put on the phone. */
export function InstallIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6" y="2.5" width="12" height="19" rx="2" />
      <path d="M12 7v7M9 11l3 3 3-3" />
      <path d="M10.5 18.5h3" />
    </Icon>
  );
}

export function LogoutIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M15 8l4 4-4 4" />
      <path d="M19 12H9" />
    </Icon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 3.5h3.2l1.8 4.6-2.4 1.5a11 11 0 0 0 6.8 6.8l1.5-2.4 4.6 1.8V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z" />
    </Icon>
  );
}

/**
 * The shackle's legs end at y 10.5, the top edge of the body, so moving one means moving the
 * other.
 */
export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" />
      <path d="M12 14.5v2" />
    </Icon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </Icon>
  );
}

/**
 * The pin's round top has its centre at (12, 10), the same as the inner circle; the two must move
 * together.
 */
export function LocationIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 21.5s7-6.1 7-11.5a7 7 0 0 0-14 0c0 5.4 7 11.5 7 11.5z" />
      <circle cx="12" cy="10" r="2.5" />
    </Icon>
  );
}

export function ArrowBackIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </Icon>
  );
}

/**
 * The triangle needs a fill of its own because `Icon` turns filling off. Its fallback repeats the
 * default colour in `Icon`: if the two differed, ring and triangle would part in colour when no
 * `color` is given.
 */
export function DropdownCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8 10.5h8l-4 4.5z" fill={props.color ?? "currentColor"} />
    </Icon>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12a8 8 0 1 1-2.4-5.7" />
      <path d="M20 4v5h-5" />
    </Icon>
  );
}

export function AddCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 8v8M8 12h8" />
    </Icon>
  );
}

export function PercentIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </Icon>
  );
}

/**
 * The hill line ends on the frame itself, at x 21 on the right and y 19 at the bottom.
 */
export function ImageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <circle cx="8.5" cy="10" r="1.5" />
      <path d="M21 16l-5-5-9 8" />
    </Icon>
  );
}
