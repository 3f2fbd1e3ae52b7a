import { format } from 'node:util';

// A test that makes the code under test warn or log an error fails: MobX's strict-mode warning
// about a write outside an action, React's act() warnings and the like are faults, not noise.
const logged: string[] = [];

for (const level of ['warn', 'error'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}`);
  });
}

afterEach(() => {
  if (logged.length === 0) return;
  const messages = logged.splice(0).join('\n');
  throw new Error(`The test logged:\n${messages}`);
});
