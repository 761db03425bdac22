import { Component, type ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { whenIdle } from "../platform/clock";
import "../styles/windowed_list.css";

/**
 * Rows drawn beyond each edge of the viewport once the list scrolls, so a fling shows no blank
 * before the next frame: one row is the most a brisk fling moves in a frame, and every row more
 * is work in every frame of it. The first drawing has none: it is what the seller waits for.
 */
const OVERSCAN_ROWS = 1;

/**
 * Rows built ahead of the scroll, in idle time between frames, as many as the idle time holds: a
 * fling then meets rows already styled and laid out, and its frames only move them into view.
 * Each row built ahead takes the elements of the farthest row behind the view, so the rows drawn
 * stay about this many more than the view needs.
 */
const AHEAD_ROWS = 3;

/** Idle time comes between the frames of a fling; without any, a row is built ahead this late. */
const AHEAD_LATEST_MS = 1000;

/**
 * Until the list first scrolls, rows are added this many a frame, so the first rows are on the
 * screen after one short frame instead of one long one for the whole screenful.
 */
const ROWS_A_FRAME_AT_FIRST = 1;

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

const sameRows = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/**
 * The rows to draw once the view needs `wanted`, scrolling down or up: the rows it has left give
 * their elements to the rows it needs, and the rows ahead of it are drawn with them. The view
 * outruns the rows built ahead after a jump, or where idle time runs short; drawing the rows
 * ahead in the same go costs less than a row at a time, and leaves the frames after it rows to
 * show and idle time to build more, where drawing only the row it needs would leave the next
 * frame as late. After a jump, `wanted` alone.
 */
function rowsToDraw(drawn: RowRange, wanted: RowRange, down: boolean, count: number): RowRange {
  if (drawn.end < wanted.first || drawn.first > wanted.end) return wanted;
  return down
    ? { first: wanted.first, end: Math.min(count, wanted.end + AHEAD_ROWS) }
    : { first: Math.max(0, wanted.first - AHEAD_ROWS), end: wanted.end };
}

const holds = (drawn: RowRange, wanted: RowRange) =>
  drawn.first <= wanted.first && drawn.end >= wanted.end;

/**
 * `drawn` (which holds `wanted`) with one more row ahead of the view in the scroll's direction, in
 * place of the farthest row behind it if there is one; `drawn` itself once the rows ahead are all
 * there.
 */
function oneRowAhead(drawn: RowRange, wanted: RowRange, down: boolean, count: number): RowRange {
  if (down) {
    if (drawn.end >= Math.min(count, wanted.end + AHEAD_ROWS)) return drawn;
    const first = drawn.first < wanted.first ? drawn.first + 1 : drawn.first;
    return { first, end: drawn.end + 1 };
  }
  if (drawn.first <= Math.max(0, wanted.first - AHEAD_ROWS)) return drawn;
  const end = drawn.end > wanted.end ? drawn.end - 1 : drawn.end;
  return { first: drawn.first - 1, end };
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
  const drawn = useRef(range);
  drawn.current = range;
  const scrolled = useRef(false);
  const scrollingDown = useRef(true);
  /** Set while the render of a row built ahead is on its way: what follows once it is drawn. */
  const afterRowAhead = useRef<(() => void) | undefined>(undefined);
  const [filling, setFilling] = useState(ROWS_A_FRAME_AT_FIRST);
  // A list that became shorter draws no rows past its new end until the next scroll.
  const end = Math.min(
    items.length,
    scrolled.current ? range.end : Math.min(range.end, range.first + filling),
  );

  const filled = end >= range.end;
  useEffect(() => {
    if (filled) return;
    const frame = requestAnimationFrame(() => setFilling((rows) => rows + ROWS_A_FRAME_AT_FIRST));
    return () => cancelAnimationFrame(frame);
  }, [filled, filling]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Read at the first scroll or size report, not here: that would lay the page out once more in
    // the task that draws the list.
    let lastTop: number | undefined;
    let cancelAhead: (() => void) | undefined;
    const wantedNow = () =>
      rowsInView(
        element.scrollTop,
        element.clientHeight,
        rowHeight,
        items.length,
        scrolled.current ? OVERSCAN_ROWS : 0,
      );
    const show = (next: RowRange) => {
      // Most scroll events stay within the rows already drawn: no render for those.
      if (!sameRows(next, drawn.current)) setRange(next);
    };
    // Without `idleMsLeft`, waits for idle time first.
    const buildAhead = (idleMsLeft?: () => number) => {
      if (!idleMsLeft) {
        cancelAhead ??= whenIdle((left) => {
          cancelAhead = undefined;
          buildAhead(left);
        }, AHEAD_LATEST_MS);
        return;
      }
      // The view may already have moved on, by a scroll whose event comes with the next frame:
      // the rows it needs are built first.
      const wanted = wantedNow();
      const current = drawn.current;
      const down = scrollingDown.current;
      const next = holds(current, wanted)
        ? oneRowAhead(current, wanted, down, items.length)
        : rowsToDraw(current, wanted, down, items.length);
      if (sameRows(next, current)) return;
      const leftAtStart = idleMsLeft();
      afterRowAhead.current = () => {
        // Laid out at once, still in the idle time that built it; the next row is built now if
        // the idle time left holds another as long, else in the next idle time.
        element.getBoundingClientRect();
        const left = idleMsLeft();
        buildAhead(left > leftAtStart - left ? idleMsLeft : undefined);
      };
      setRange(next);
    };
    const update = (event?: Event) => {
      if (event?.type === "scroll") scrolled.current = true;
      const top = element.scrollTop;
      if (lastTop !== undefined && top !== lastTop) scrollingDown.current = top > lastTop;
      lastTop = top;
      const wanted = wantedNow();
      if (!scrolled.current) {
        show(wanted);
        return;
      }
      // Once rows are built ahead, the rows already drawn hold the view: no render.
      const current = drawn.current;
      if (!holds(current, wanted)) {
        show(rowsToDraw(current, wanted, scrollingDown.current, items.length));
      }
      buildAhead();
    };
    element.addEventListener("scroll", update, { passive: true });
    // Also reports the first size, after the layout the browser does anyway: reading the size
    // here instead would force one more layout in the task that draws the list.
    const resizes = new ResizeObserver(() => update());
    resizes.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resizes.disconnect();
      cancelAhead?.();
      afterRowAhead.current = undefined;
    };
  }, [rowHeight, items.length]);

  useLayoutEffect(() => {
    const follow = afterRowAhead.current;
    afterRowAhead.current = undefined;
    follow?.();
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
