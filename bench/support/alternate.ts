/**
 * Runs each side's measurement `runs` times, alternating between the sides, so a machine that
 * slows down or speeds up during the run weighs on both alike; gives each side's values in order.
 */
export async function alternate<Side extends string>(
  runs: number,
  sides: Record<Side, () => Promise<number>>,
): Promise<Record<Side, number[]>> {
  const names = Object.keys(sides) as Side[];
  const values = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Side,
    number[]
  >;
  for (let run = 0; run < runs; run++) {
    for (const name of names) values[name].push(await sides[name]());
  }
  return values;
}
