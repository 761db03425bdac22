import { Component, type ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type Cancel, type IdleMoment, whenIdle } from "../platform/clock";
import "../styles/windowed_list.css";

/**
 * Rows drawn beyond each edge of the viewport once the list scrolls, so a fling shows no blank
 * before the next frame: one row is the most a brisk fling moves in a frame, and every row more
 * is work in every frame of it. The first drawing has none: it is what the seller waits for.
 */
const OVERSCAN_ROWS = 1;

/**
 * Until the list first scrolls, rows are added this many a frame, so the first rows are on the
 * screen after one short frame instead of one long one for the whole screenful.
 */
const ROWS_A_FRAME_AT_FIRST = 1;

/**
 * Rows built ahead of the scroll direction in the idle moments between frames, as many as each
 * moment has time for, so a fling meets rows already drawn and laid out: a frame of the fling
 * then only moves them. Six are the rows a brisk fling passes in the frames the builder may miss
 * while the phone is busy.
 */
const ROWS_AHEAD = 6;

/**
 * An idle moment for the next row ahead is waited for this long at most. Longer than a fling:
 * a row built for want of an idle moment runs as a task of its own between the frames of the
 * fling and may hold up the next one, where the scroll that reaches a row not yet built draws it
 * anyway.
 */
const BUILD_AHEAD_LATEST_MS = 1000;

/** What an idle moment must have left for one more row ahead: a card takes a few ms on a slow phone. */
const IDLE_MS_FOR_A_ROW = 4;

interface RowRange {
  first: number;
  /** one past the last row drawn */
  end: number;
}

/**
 * Gives each row from `first` to `end` a slot, keeping the slots of rows already drawn, and
 * returns the row of each slot in slot order. The slots stay in one order in the page: a row that
 * scrolls in takes the elements of one that scrolled out and changes only what differs, where
 * moving or creating elements would have the browser style, shape and lay out a whole card again
 * in each frame of a fling.
 */
function assignSlots(
  slotOf: Map<number, number>,
  first: number,
  end: number,
): (number | undefined)[] {
  const rowOf: (number | undefined)[] = [];
  for (const [index, slot] of slotOf) {
    if (index >= first && index < end) rowOf[slot] = index;
    else slotOf.delete(index);
  }
  let free = 0;
  for (let index = first; index < end; index++) {
    if (slotOf.has(index)) continue;
    while (rowOf[free] !== undefined) free++;
    rowOf[free] = index;
    slotOf.set(index, free);
  }
  return rowOf;
}

const covers = (outer: RowRange, inner: RowRange) =>
  outer.first <= inner.first && outer.end >= inner.end;

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/** The rows to have drawn while the rows of `view` are in view and the list moves `direction`. */
function withRowsAhead(view: RowRange, direction: 1 | -1, count: number): RowRange {
  return direction > 0
    ? { first: view.first, end: Math.min(count, view.end + ROWS_AHEAD) }
    : { first: Math.max(0, view.first - ROWS_AHEAD), end: view.end };
}

/**
 * One row nearer `target` at each end; at most one new row a step, the one ahead, and the row let
 * go of behind in the same step hands it its elements.
 */
function stepToward(current: RowRange, target: RowRange, direction: 1 | -1): RowRange {
  const first = current.first + Math.sign(target.first - current.first);
  const end = current.end + Math.sign(target.end - current.end);
  if (first < current.first && end > current.end) {
    return direction > 0 ? { first: current.first, end } : { first, end: current.end };
  }
  return { first, end };
}

function rowsInView(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowRange {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return { first, end };
}

/**
 * A vertically scrolling list of rows of one fixed height that draws only the rows in and near
 * its viewport, so a list of thousands costs no more to show or to scroll than a list of twenty.
 * The list fills its parent's height and scrolls itself; a row is drawn again only when its item
 * changes.
 *
 *   <WindowedList items={orders} rowHeight={140} label="..." renderRow={(order) => <Card order={order} />} />
 */
export function WindowedList<Item>({
  items,
  rowHeight,
  label,
  renderRow,
}: {
  items: readonly Item[];
  /** In logical pixels, spacing between rows included. */
  rowHeight: number;
  /** The accessible name of the list. */
  label?: string;
  renderRow: (item: Item, index: number) => ComponentChild;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>(() =>
    rowsInView(0, window.innerHeight, rowHeight, items.length, 0),
  );
  const scrolled = useRef(false);
  const [filling, setFilling] = useState(ROWS_A_FRAME_AT_FIRST);
  const end = scrolled.current ? range.end : Math.min(range.end, range.first + filling);

  const filled = end >= range.end;
  useEffect(() => {
    if (filled) return;
    const frame = requestAnimationFrame(() => setFilling((rows) => rows + ROWS_A_FRAME_AT_FIRST));
    return () => cancelAnimationFrame(frame);
  }, [filled, filling]);

  // Rows ahead are built towards the rows in view and ROWS_AHEAD more in the scroll direction.
  const view = useRef(range);
  const direction = useRef<1 | -1>(1);
  const pendingBuild = useRef<Cancel | undefined>(undefined);
  const idleMoment = useRef<IdleMoment | undefined>(undefined);
  const builtInIdle = useRef(false);
  const buildRowAhead = () =>
    setRange((current) => {
      const target = withRowsAhead(view.current, direction.current, items.length);
      if (sameRange(current, target)) return current;
      builtInIdle.current = true;
      return stepToward(current, target, direction.current);
    });
  const buildNextRowAhead = () => {
    pendingBuild.current ??= whenIdle((moment) => {
      pendingBuild.current = undefined;
      idleMoment.current = moment;
      buildRowAhead();
    }, BUILD_AHEAD_LATEST_MS);
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    const update = (event?: Event) => {
      const top = element.scrollTop;
      if (event?.type === "scroll") {
        scrolled.current = true;
        if (top !== lastTop) direction.current = top > lastTop ? 1 : -1;
      }
      lastTop = top;
      const overscan = scrolled.current ? OVERSCAN_ROWS : 0;
      view.current = rowsInView(top, element.clientHeight, rowHeight, items.length, overscan);
      // Most scroll events stay within the rows already drawn: no render for those.
      setRange((current) => (covers(current, view.current) ? current : view.current));
      if (scrolled.current) buildNextRowAhead();
    };
    element.addEventListener("scroll", update, { passive: true });
    // Also reports the first size, after the layout the browser does anyway: reading the size
    // here instead would force one more layout in the task that draws the list.
    const resizes = new ResizeObserver(() => update());
    resizes.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resizes.disconnect();
      pendingBuild.current?.();
      pendingBuild.current = undefined;
    };
  }, [rowHeight, items.length]);

  useLayoutEffect(() => {
    if (!builtInIdle.current) return;
    builtInIdle.current = false;
    // Reading a size styles and lays out the row just built, in the idle moment that built it
    // instead of in the next frame, which may be a frame of a fling.
    scroller.current?.getBoundingClientRect();
    // Drawn in this same idle moment, when it has time left for one more.
    if ((idleMoment.current?.timeRemaining() ?? 0) >= IDLE_MS_FOR_A_ROW) buildRowAhead();
    else buildNextRowAhead();
  });

  const slotOf = useRef(new Map<number, number>());
  const rowSlots = assignSlots(slotOf.current, range.first, end);
  const rows: ComponentChild[] = [];
  for (let slot = 0; slot < rowSlots.length; slot++) {
    const index = rowSlots[slot];
    if (index === undefined) continue;
    rows.push(
      <WindowedRow
        key={slot}
        item={items[index]}
        index={index}
        count={items.length}
        height={rowHeight}
        renderRow={renderRow}
      />,
    );
  }

  return (
    <div ref={scroller} class="windowed-list">
      <ul
        class="windowed-list__track"
        aria-label={label}
        // Busy while the first screenful is still being drawn a row a frame.
        aria-busy={!filled}
        style={{ height: `${items.length * rowHeight}px` }}
      >
        {rows}
      </ul>
    </div>
  );
}

interface RowProps<Item> {
  item: Item;
  index: number;
  count: number;
  height: number;
  renderRow: (item: Item, index: number) => ComponentChild;
}

class WindowedRow<Item> extends Component<RowProps<Item>> {
  override shouldComponentUpdate(next: RowProps<Item>): boolean {
    const now = this.props;
    return next.item !== now.item || next.index !== now.index || next.count !== now.count;
  }

  override render({ item, index, count, height, renderRow }: RowProps<Item>) {
    return (
      <li
        class="windowed-list__row"
        aria-setsize={count}
        aria-posinset={index + 1}
        style={{
          height: `${height}px`,
          transform: `translateY(${index * height}px)`,
          readingOrder: index,
        }}
      >
        {renderRow(item, index)}
      </li>
    );
  }
}
