import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Protocol, startStandIn, type StandIn } from '../../tools/stand-in/server';

/** What a test file shares with its tests: the stand-in, and the current test's own folder. */
export interface StandInFixture {
  readonly standIn: StandIn;
  readonly root: string;
}

/**
 * A stand-in on a free port for the enclosing block (the whole file at the top level), answering
 * the older web requests as `protocol` says (`seed` unless given), and a fresh temporary folder
 * for each test.
 */
export function withStandIn(name: string, protocol: Protocol = 'seed'): StandInFixture {
  const fixture: { standIn?: StandIn; root?: string } = {};
  beforeAll(async () => {
    fixture.standIn = await startStandIn({ port: 0, protocol });
  });
  afterAll(() => fixture.standIn?.close());
  beforeEach(async () => {
    fixture.root = await mkdtemp(join(tmpdir(), `velloro-${name}-`));
  });
  afterEach(() => (fixture.root ? rm(fixture.root, { recursive: true, force: true }) : undefined));
  return {
    get standIn() {
      if (!fixture.standIn) throw new Error('the stand-in is not running');
      return fixture.standIn;
    },
    get root() {
      if (!fixture.root) throw new Error('no test is running');
      return fixture.root;
    },
  };
}
