const WIDTH = 320;
const HEIGHT = 140;
const PADDING = 10;

/**
 * A rice's sell price over the days of a period as a line, one point per day with a number;
 * a day without one breaks the line rather than dropping it to zero.
 *
 *   <TrendPicture label="ပေါ်ဆန်းမွှေး ..." prices={[148000, undefined, 148500]} />
 */
export function TrendPicture({
  label,
  prices,
}: {
  /** Names the rice and the period for screen readers. */
  label: string;
  /** One per day of the period, oldest first; undefined for a day without a number. */
  prices: readonly (number | undefined)[];
}) {
  const known = prices.filter((price) => price !== undefined);
  const lowest = Math.min(...known);
  const range = Math.max(...known) - lowest || 1;
  const x = (index: number) =>
    PADDING + (index * (WIDTH - 2 * PADDING)) / Math.max(prices.length - 1, 1);
  const y = (price: number) =>
    HEIGHT - PADDING - ((price - lowest) * (HEIGHT - 2 * PADDING)) / range;
  const points = prices.flatMap((price, index) =>
    price === undefined ? [] : [{ index, cx: x(index), cy: y(price) }],
  );
  // A point joins the line of the day before only when that day had a number too.
  const line = points
    .map(
      ({ index, cx, cy }) =>
        `${prices[index - 1] === undefined ? "M" : "L"}${cx.toFixed(1)} ${cy.toFixed(1)}`,
    )
    .join("");

  return (
    <svg
      class="price-trend__picture"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      preserveAspectRatio="none"
    >
      <path
        d={line}
        fill="none"
        stroke="currentColor"
        stroke-width={2}
        vector-effect="non-scaling-stroke"
      />
      {points.map(({ index, cx, cy }) => (
        <circle key={index} cx={cx} cy={cy} r={2.5} fill="currentColor" />
      ))}
    </svg>
  );
}
