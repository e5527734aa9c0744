import type { Store } from '../platform/store';
import { figureOrNaN } from '../service/reply';

/** The store keys through which one screen hands a scheme, a holding or an open order to the next. */
export type OrderContextKey =
  | 'Cutoff'
  | 'CutOffTime'
  | 'NAV'
  | 'MinPurAmt'
  | 'Additional_Purchase_Amt'
  | 'CutOff'
  | 'RedeemCutOff'
  | 'hdnmfunitsvalue'
  | 'hdnmaxunits'
  | 'min_Purchase_Amt'
  | 'Beneficiary_Acc_Position'
  | 'Add_Pur_Amt'
  | 'SchemeCode_SD'
  | 'NAV_SD'
  | 'ISIN_SD';

/** A value as a reply carries it; the store keeps text, and nothing as an empty text. */
export type ContextValue = string | number | null | undefined;

export interface OrderContext {
  /** The key's text as its last writer stored it, or null when none has. */
  text(key: OrderContextKey): string | null;
  /** The key's text read as a service figure (commas removed); NaN when absent or unreadable. */
  number(key: OrderContextKey): number;
  /** A cut-off flag is set when its text, read as a number, equals 1; absent or anything else is not. */
  flagIsSet(key: 'Cutoff' | 'CutOff'): boolean;
  write(key: OrderContextKey, value: ContextValue): void;
}

export function orderContext(store: Pick<Store, 'get' | 'set'>): OrderContext {
  const text = (key: OrderContextKey) => store.get(key);
  const number = (key: OrderContextKey) => figureOrNaN(text(key));
  return {
    text,
    number,
    flagIsSet: (key) => number(key) === 1,
    write: (key, value) => store.set(key, value === null || value === undefined ? '' : String(value)),
  };
}
