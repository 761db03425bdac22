import { Component, type ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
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

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = (event?: Event) => {
      if (event?.type === "scroll") scrolled.current = true;
      const overscan = scrolled.current ? OVERSCAN_ROWS : 0;
      const next = rowsInView(
        element.scrollTop,
        element.clientHeight,
        rowHeight,
        items.length,
        overscan,
      );
      // Most scroll events stay within the rows already drawn: no render for those.
      setRange((current) =>
        current.first === next.first && current.end === next.end ? current : next,
      );
    };
    element.addEventListener("scroll", update, { passive: true });
    // Also reports the first size, after the layout the browser does anyway: reading the size
    // here instead would force one more layout in the task that draws the list.
    const resizes = new ResizeObserver(() => update());
    resizes.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resizes.disconnect();
    };
  }, [rowHeight, items.length]);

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
