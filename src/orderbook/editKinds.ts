// One entry per edit dialog: what it fetches, which fields the client edits, where each is
// prefilled from and sent as, its checks, and what it reloads. The form, its reset, its checks,
// the update body and the dialog's view are all derived from this table.
import type { OrderContextKey } from '../context/orderContext';
import { operations, type Replies, type RequestOf } from '../service/operations';
import {
  checkConditionalPurchase,
  checkConditionalRedemption,
  checkNormalPurchase,
  checkSip,
  type CheckFailure,
  type EditLine,
} from './editChecks';
import type { OpenOrderKind } from './kinds';
import type { OpenOrderLists } from './openOrders';

type FetchPath = 'api/NorPurOpenOrder' | 'api/SIPOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrderDetails';
type UpdatePath = 'api/UpdateNormalPurOpenOrder' | 'api/UpdateSIPOpenOrder' | 'api/UpdateCondPurOpenOrder' | 'api/UpdateCondRedeemOpenOrder';
/** A field of the fetched record; any name in an entry taken out of the table. */
type RowField<P extends FetchPath> = FetchPath extends P ? string : keyof (Replies[P] extends (infer R)[] ? R : never) & string;
/** A field of an update besides the client and the order, which every update sends first; any name out of the table. */
type UpdateField<P extends UpdatePath> = UpdatePath extends P ? string : Exclude<keyof RequestOf<P>, 'ClientCode' | 'OrderNo'> & string;

/** What every dialog shows, read-only, above its own fields. */
export const SHOWN_FIELDS = ['SchemeName', 'NAV'] as const;
type ShownField = (typeof SHOWN_FIELDS)[number];

/** The texts of the dialog's fields as the client sees and types them. */
export type EditFields = Record<ShownField | EditLine, string>;

/**
 * A field the client edits, with its error line under it. `numeric` and `decimal` are typed with
 * that keyboard; `date` is read-only and picked with the SIP calendar.
 */
export interface EditInput<F extends FetchPath = FetchPath, U extends UpdatePath = UpdatePath> {
  field: EditLine;
  label: string;
  mode: 'numeric' | 'decimal' | 'date';
  /** The fetched record's field it is prefilled from. */
  from: RowField<F>;
  /** The update's request field it is sent as. */
  to: UpdateField<U>;
  /** The element id the page fixes for it, where there is one. */
  id?: string;
}

export interface EditKind<F extends FetchPath = FetchPath, U extends UpdatePath = UpdatePath> {
  title: string;
  fetch: F;
  /** The order-context key the fetched record's field of that name is stored under, read by the checks. */
  limit: OrderContextKey & RowField<F>;
  /** In the order the dialog shows them. */
  inputs: readonly EditInput<F, U>[];
  /** The kind's checks in their order; the first failure names its line. */
  check(form: Readonly<EditFields>, limit: string | null): CheckFailure | null;
  update: U;
  /** Status codes of the update that mean a refusal this dialog words itself. */
  refusals?: Readonly<Record<number, string>>;
  /** The loader of the list the edited order is in. */
  reload: { [K in keyof OpenOrderLists]: OpenOrderLists[K] extends () => Promise<void> ? K : never }[keyof OpenOrderLists];
}

/** Checks one entry against its own operations, then keeps it as an entry of the table. */
const kind = <F extends FetchPath, U extends UpdatePath>(entry: EditKind<F, U>) => entry as unknown as EditKind;

/** The conditional orders' expected NAV, fetched and sent under that name. */
const expectedNav = { field: 'ExpectedNAV', label: 'Expected NAV', mode: 'decimal', from: 'ExpectedNAV', to: 'ExpectedNAV' } as const;

export const EDIT_KINDS: Record<OpenOrderKind, EditKind> = {
  NorPur: kind({
    title: 'Modify Purchase Order',
    fetch: 'api/NorPurOpenOrder',
    limit: 'min_Purchase_Amt',
    inputs: [{ field: 'Amount', label: 'Amount', mode: 'numeric', from: 'Amount', to: 'Amount' }],
    check: (form, limit) => checkNormalPurchase(form.Amount, limit),
    update: 'api/UpdateNormalPurOpenOrder',
    refusals: { 2: 'Insufficent Equity Balance' },
    reload: 'getNormalPurList',
  }),
  SIP: kind({
    title: 'Modify SIP Order',
    fetch: 'api/SIPOpenOrder',
    limit: 'Add_Pur_Amt',
    inputs: [
      { field: 'SIPDate', label: 'SIP Date', mode: 'date', from: 'SIPDate', to: 'SIDDate', id: 'txtvalidateSIP' },
      { field: 'Amount', label: 'SIP Amount', mode: 'numeric', from: 'SIPAmount', to: 'SIPAmount' },
    ],
    check: (form, limit) => checkSip(form.Amount, limit),
    update: 'api/UpdateSIPOpenOrder',
    reload: 'getOpenSIPOrderList',
  }),
  CondPur: kind({
    title: 'Modify Conditional Purchase',
    fetch: 'api/CondPurOpenOrder',
    limit: 'min_Purchase_Amt',
    inputs: [
      expectedNav,
      { field: 'Amount', label: 'Amount', mode: 'numeric', from: 'Amount', to: 'Amount' },
    ],
    check: (form, limit) => checkConditionalPurchase(form.Amount, form.ExpectedNAV, form.NAV, limit),
    update: 'api/UpdateCondPurOpenOrder',
    reload: 'getOpenOrderList',
  }),
  CondRedeem: kind({
    title: 'Modify Conditional Redeem',
    fetch: 'api/CondReedemOpenOrderDetails',
    limit: 'Beneficiary_Acc_Position',
    inputs: [
      expectedNav,
      { field: 'Units', label: 'Units', mode: 'decimal', from: 'Units', to: 'Units' },
    ],
    check: (form, limit) => checkConditionalRedemption(form.Units, form.ExpectedNAV, form.NAV, limit),
    update: 'api/UpdateCondRedeemOpenOrder',
    reload: 'getOpenCondReedemOrderList',
  }),
};

/** Every error line of the dialogs, each once. */
export const EDIT_LINES: readonly EditLine[] = [...new Set(Object.values(EDIT_KINDS).flatMap((entry) => entry.inputs.map((input) => input.field)))];

/** Every field of the form, each empty. */
export const emptyFields = (): EditFields => Object.fromEntries([...SHOWN_FIELDS, ...EDIT_LINES].map((name) => [name, ''])) as EditFields;

/** Every error line, each empty. */
export const noErrors = (): Record<EditLine, string> => Object.fromEntries(EDIT_LINES.map((line) => [line, ''])) as Record<EditLine, string>;

/** The update's own fields in the order the operation sends them, each from the input sent as it. */
export function updateFields(entry: EditKind, form: Readonly<EditFields>): Record<string, string> {
  const byRequest = new Map(entry.inputs.map((input) => [input.to, input.field]));
  const fields: Record<string, string> = {};
  for (const name of Object.keys(operations[entry.update].fields)) {
    const field = byRequest.get(name);
    if (field !== undefined) fields[name] = form[field];
  }
  return fields;
}
