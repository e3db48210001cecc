// Times one operation against a reference on the same input, in the same run.

/** Median times of the two, measured in alternating rounds so both meet the same heap. */
function medians(ours: () => void, theirs: () => void, rounds = 21): [number, number] {
  for (let warm = 0; warm < 3; warm += 1) {
    ours();
    theirs();
  }
  const mine: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let start = performance.now();
    ours();
    mine.push(performance.now() - start);
    start = performance.now();
    theirs();
    base.push(performance.now() - start);
  }
  const middle = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(rounds / 2)] as number;
  return [middle(mine), middle(base)];
}

/** Prints one line: both medians and their ratio against the goal. */
export function compare(
  label: string,
  ours: () => void,
  reference: string,
  theirs: () => void,
  goal: number,
) {
  const [mine, base] = medians(ours, theirs);
  const ratio = mine / base;
  const verdict = ratio <= goal ? 'meets' : 'misses';
  console.log(
    `${label.padEnd(24)} ${mine.toFixed(2).padStart(8)} ms   ${reference.padEnd(18)} ${base
      .toFixed(2)
      .padStart(8)} ms   ratio ${ratio.toFixed(2)} (goal ≤ ${goal.toFixed(1)}, ${verdict})`,
  );
}
