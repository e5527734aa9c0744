import type { Browser } from 'playwright-core';

export interface BenchRow {
  name: string;
  value: string;
  goal?: string;
}

/** Drawing a NAV chart of many points, beside a bare canvas line through the same points. */
export async function benchChart(_browser: Browser, _appUrl: string): Promise<BenchRow[]> {
  return [];
}
