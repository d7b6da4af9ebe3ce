// São Paulo readings must not depend on the zone of the machine the panel runs on.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const MACHINE_ZONES = ['America/Sao_Paulo', 'America/Manaus', 'UTC', 'Asia/Tokyo', 'America/New_York'];

/** The tests `body` declares, once under each machine zone (process.env.TZ, restored after). */
export function inEachMachineZone(body: () => void): void {
  describe.each(MACHINE_ZONES)('machine zone %s', (zone) => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });
    it('is in effect', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });
    body();
  });
}
