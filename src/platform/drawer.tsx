import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import "../styles/drawer.css";
import { addBackInterceptor } from "./back_button";
import { ValueNotifier } from "./change_notifier";
import { useListenable } from "./use_listenable";

/** The drawer's visibility; true while it is open. */
export class DrawerController extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  show(): void {
    this.value = true;
  }

  hide(): void {
    this.value = false;
  }
}

/**
 * The one drawer controller of the run, shared by every screen that has the drawer.
 *
 *   advancedDrawerController.show();
 */
export const advancedDrawerController = new DrawerController();

/** Share of the screen width that the menu takes and that the page slides by. */
const MENU_SHARE = 0.75;
/** A finger must travel this far sideways before the page follows it. */
const DRAG_SLOP_PX = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startProgress: number;
  /** Undecided until the finger has moved past the slop; vertical moves are left to scrolling. */
  direction: "undecided" | "horizontal" | "vertical";
  progress: number;
}

/**
 * The page with the menu behind it. Opening slides the page right and shrinks it, revealing the
 * menu; a sideways drag on the page opens or closes it too, and the controller follows. While
 * open, a tap on the page only closes the drawer.
 *
 *   <SlidingDrawer menu={<Menu />}>{page}</SlidingDrawer>
 */
export function SlidingDrawer({
  menu,
  children,
  controller = advancedDrawerController,
}: {
  menu: ComponentChildren;
  children: ComponentChildren;
  controller?: DrawerController;
}) {
  const open = useListenable(controller).value;
  const [drag, setDrag] = useState<Drag | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const justDragged = useRef(false);
  const progress = drag?.direction === "horizontal" ? drag.progress : open ? 1 : 0;

  useBackClosesDrawer(open, controller);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    justDragged.current = false;
    setDrag({
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startProgress: open ? 1 : 0,
      direction: "undecided",
      progress: open ? 1 : 0,
    });
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId || drag.direction === "vertical") return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    let direction: Drag["direction"] = drag.direction;
    if (direction === "undecided") {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      direction = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
      if (direction === "horizontal") {
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      }
    }
    const width = root.current?.clientWidth || window.innerWidth;
    const next = clamp(drag.startProgress + dx / (width * MENU_SHARE), 0, 1);
    setDrag({ ...drag, direction, progress: next });
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (drag.direction === "horizontal") {
      justDragged.current = true;
      if (drag.progress >= 0.5) controller.show();
      else controller.hide();
    }
    setDrag(null);
  };

  // The click that ends a drag must not reach the page's controls.
  const onClickCapture = (event: MouseEvent) => {
    if (!justDragged.current) return;
    justDragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const dragging = drag?.direction === "horizontal";
  return (
    <div
      ref={root}
      class={`sliding-drawer${dragging ? " sliding-drawer--dragging" : ""}`}
      style={{ "--drawer-progress": String(progress) }}
    >
      <div class="sliding-drawer__backdrop" />
      <nav class="sliding-drawer__menu" inert={!open} aria-hidden={open ? undefined : "true"}>
        {menu}
      </nav>
      <div
        class="sliding-drawer__page"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div class="sliding-drawer__page-content" inert={open}>
          {children}
        </div>
        {open && (
          // biome-ignore lint/a11y/noStaticElementInteractions: a catch layer for taps only; keys close the drawer through the close watcher (Escape) and the page below is inert
          // biome-ignore lint/a11y/useKeyWithClickEvents: see above
          <div
            class="sliding-drawer__shield"
            data-testid="drawer-shield"
            onClick={() => controller.hide()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * While open, the drawer takes the back button before the navigation stack: through a close
 * watcher where the browser has one (the Android back gesture, Escape), and through the history
 * back press otherwise.
 */
function useBackClosesDrawer(open: boolean, controller: DrawerController): void {
  useLayoutEffect(() => {
    if (!open) return undefined;
    const removeInterceptor = addBackInterceptor(() => {
      if (!controller.value) return false;
      controller.hide();
      return true;
    });
    const watcher = typeof CloseWatcher === "function" ? new CloseWatcher() : undefined;
    if (watcher) watcher.onclose = () => controller.hide();
    return () => {
      removeInterceptor();
      watcher?.destroy();
    };
  }, [open, controller]);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
