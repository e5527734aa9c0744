import { resettable, type Resets } from '../helpers/resets';
import type { DateField } from '../context/datePickers';

export const FLEXI_DIALOG = 'flexiDates';
export const MAX_FLEXI_ROWS = 10;

declare module '../ui/ui' {
  interface DialogNames {
    flexiDates: true;
  }
}

/** One row of the flexi-dates dialog: row N's date field is `dateseclection` + N. */
export interface FlexiRow {
  n: number;
  date: DateField;
  amount: string;
}

/** The flexi-dates dialog's rows; each amount starts at, and steps by, the scheme's additional purchase amount. */
export function createFlexiDates(resets: Resets) {
  const state = resettable(resets, () => ({
    /** The number the next row will get; row 1 always exists. */
    counter: 2,
    rows: [] as FlexiRow[],
    message: '',
    /** Default, minimum and step of every amount: the whole part of `MinPurAmt`. */
    step: '',
  }));
  const row = (n: number): FlexiRow => ({ n, date: { value: '' }, amount: state.step });

  return {
    state,

    /** A fresh dialog with row 1 only. */
    reset(step: string) {
      state.step = step;
      state.counter = 2;
      state.rows = [row(1)];
      state.message = '';
    },

    /** The form was rebuilt: its next opening starts afresh. */
    discard() {
      state.rows = [];
      state.message = '';
    },

    FlexAddMore() {
      if (state.counter > MAX_FLEXI_ROWS) {
        state.message = 'Only 10 Flexi Dates are allowed';
        return;
      }
      state.rows.push(row(state.counter));
      state.counter += 1;
    },

    FlexRemoveAll() {
      state.message = '';
      state.rows = [row(1)];
      state.counter = 2;
    },
  };
}

export type FlexiDates = ReturnType<typeof createFlexiDates>;
