import { format } from 'node:util';

// A test that makes the code under test warn or log an error fails: MobX's strict-mode warning
// about a write outside an action, React's act() warnings and the like are faults, not noise.
const logged: string[] = [];
// What a development build notes in its console (why a lookup or a save ended) is kept quiet,
// for the tests that read it.
const notes: string[] = [];

for (const level of ['warn', 'error'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}`);
  });
}
jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
  notes.push(format(...args));
});

/** The warnings and errors logged so far in this test, which then no longer fail it. */
export function takeLogged(): string[] {
  return logged.splice(0);
}

/** The development notes logged so far in this test. */
export function takeNotes(): string[] {
  return notes.splice(0);
}

afterEach(() => {
  notes.length = 0;
  if (logged.length === 0) return;
  const messages = logged.splice(0).join('\n');
  throw new Error(`The test logged:\n${messages}`);
});
