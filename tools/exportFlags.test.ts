import fs from 'node:fs';
import path from 'node:path';

import { exportFlags } from './exportFlags';

type Profile = { env?: Record<string, string> };
const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};
// `base` is only ever extended; the profiles a build names are the others.
const buildProfiles = Object.entries(eas.build).filter(([name]) => name !== 'base');

describe('the export flags', () => {
  it('are set in the env of every EAS build profile', () => {
    expect(buildProfiles.length).toBeGreaterThan(0);
    for (const [, profile] of buildProfiles) expect(profile.env).toMatchObject(exportFlags);
  });
});
