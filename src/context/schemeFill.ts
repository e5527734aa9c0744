import { resettable, type Resets } from '../helpers/resets';
import type { LoadResult } from '../service/load';

/** The lines a form shows while it cannot be submitted: what it places is on its way, or failed to come. */
export interface FillLines {
  waiting: string;
  failed: string;
}

export const SCHEME_FILL_LINES: FillLines = {
  waiting: 'Loading the scheme…',
  failed: 'The scheme could not be loaded. Please go back and open it again.',
};

type FillStatus = 'ready' | 'filling' | 'failed';

/**
 * The requests that fill an order form (a scheme, a holding, an open order). The form may be
 * submitted only once every one of them has been answered for what it now shows. A logout puts
 * every part back to its first status; a load of the last client then leaves it there.
 */
export function schemeFill<Part extends string>(resets: Resets, parts: readonly Part[], lines: FillLines = SCHEME_FILL_LINES) {
  const status = resettable(resets, () => Object.fromEntries(parts.map((part) => [part, 'ready'])) as Record<string, FillStatus>);
  const all = () => parts.map((part) => status[part]);
  return {
    /** Follows one part's load; a superseded load leaves the part to the newer one. */
    async track(part: Part, load: Promise<LoadResult>): Promise<void> {
      status[part] = 'filling';
      const result = await load;
      if (result !== 'superseded') status[part] = result === 'handled' ? 'ready' : 'failed';
    },
    get ready(): boolean {
      return all().every((s) => s === 'ready');
    },
    /** The line the form shows instead of being submittable; empty when it may be submitted. */
    get line(): string {
      const now = all();
      if (now.includes('failed')) return lines.failed;
      return now.includes('filling') ? lines.waiting : '';
    },
  };
}
