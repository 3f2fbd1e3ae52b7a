import { benchCappedWalk } from './cappedWalk';
import { benchColdStart } from './coldStart';
import { benchLinks } from './links';
import { benchSave } from './save';
import { benchWalks } from './walks';

/** Each benchmark prints its figures and gives back the lines it printed. */
type Bench = () => Promise<string[]>;

// Run in order, one after the other, so that their timings do not disturb each other.
const benches: readonly Bench[] = [
  benchWalks,
  benchCappedWalk,
  benchSave,
  benchLinks,
  benchColdStart,
];

async function main(): Promise<void> {
  for (const bench of benches) await bench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
