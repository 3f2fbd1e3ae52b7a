// The linter resolves './index' as the web build does, to index.web.ts; jest resolves it as a
// phone does, to index.ts, which is the face this test compares with the web's.
/* eslint-disable import/no-duplicates */
import * as phone from './index';
import * as web from './index.web';
/* eslint-enable import/no-duplicates */
import { LookupsLoadedLater } from './lookupsLoadedLater';
import { ServiceLookups } from './serviceLookups';

describe("the lookups' faces", () => {
  it('name the same exports on a phone and on the web', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  });

  it("give a phone the lookups themselves, and the web's loaded later", () => {
    expect(phone.ServiceLookups).toBe(ServiceLookups);
    expect(web.ServiceLookups.prototype).toBeInstanceOf(LookupsLoadedLater);
  });
});
