// The four kinds of open order and what their sheets and dialogs are called and show.
import type { DialogName, SheetName } from '../ui/ui';

export type OpenOrderKind = 'NorPur' | 'SIP' | 'CondPur' | 'CondRedeem';

/** The detail sheet of each kind, by the name the page draws it under. */
export const OPEN_ORDER_SHEETS: Record<OpenOrderKind, SheetName> = {
  NorPur: 'NorPurDetails',
  SIP: 'SIPDetails',
  CondPur: 'CondPurDetails',
  CondRedeem: 'CondRedDetails',
};

/** The edit dialog of each kind, by the name the page draws it under. */
export const EDIT_DIALOGS: Record<OpenOrderKind, DialogName> = {
  NorPur: 'EditNormalPur',
  SIP: 'EditSIP',
  CondPur: 'EditCondPur',
  CondRedeem: 'EditCondRedeem',
};

declare module '../ui/ui' {
  interface SheetNames {
    NorPurDetails: true;
    SIPDetails: true;
    CondPurDetails: true;
    CondRedDetails: true;
  }
  interface DialogNames {
    EditNormalPur: true;
    EditSIP: true;
    EditCondPur: true;
    EditCondRedeem: true;
  }
}

export interface SheetPair {
  label: string;
  field: string;
}

const pair = (label: string, field: string): SheetPair => ({ label, field });
const opening = [pair('Date', 'EntryDate'), pair('Order type', 'OrderType'), pair('NAV(T-1)', 'NAV')];
const closing = [pair('Order Category', 'OrderCategory'), pair('Order Status', 'OrderStatus')];

/** The label and value pairs under each sheet's title, in their order. */
export const SHEET_PAIRS: Record<OpenOrderKind, readonly SheetPair[]> = {
  NorPur: [...opening, pair('Amount', 'Amount'), ...closing],
  SIP: [...opening, pair('SIP Amount', 'SIPAmount'), pair('SIP Date', 'SIPDate'), ...closing],
  CondPur: [...opening, pair('Expected NAV', 'ExpectedNAV'), pair('Amount', 'Amount'), ...closing],
  CondRedeem: [...opening, pair('Expected NAV', 'ExpectedNAV'), pair('Units', 'Units'), ...closing],
};
