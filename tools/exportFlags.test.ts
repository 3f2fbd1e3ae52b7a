/*
 * Checks that the flags parsed from the committed `.env` include the tree shaking pair and reach
 * each EAS build profile, then pins how parseEnv reads lines.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportFlags, parseEnv } from './exportFlags';

type Profile = { env?: Record<string, string> };
const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};
// `base` is only ever extended; the profiles a build names are the others.
const buildProfiles = Object.entries(eas.build).filter(([name]) => name !== 'base');

describe('the export flags', () => {
  it('turn on tree shaking and the graph optimisation it needs in the committed .env', () => {
    expect(exportFlags).toMatchObject({
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });
  });

  it('are set in the env of every EAS build profile', () => {
    // Without this check an empty profile list would skip the loop and pass.
    expect(buildProfiles.length).toBeGreaterThan(0);
    // exportFlags holds every variable parsed from `.env`, so one added there must also go into
    // each profile's own env.
    for (const [, profile] of buildProfiles) expect(profile.env).toMatchObject(exportFlags);
  });

  it.each([
    ['A=1\nB = 2 ', { A: '1', B: '2' }],
    ['# A=1\n\n  #B=2\nC=3', { C: '3' }],
    ['A=1\r\nnot a line\nB=', { A: '1', B: '' }],
  ])('reads %j as %j', (text, values) => {
    expect(parseEnv(text)).toEqual(values);
  });
});
