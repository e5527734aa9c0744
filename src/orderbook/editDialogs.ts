import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { orderContext } from '../context/orderContext';
import type { GlobalHandlers } from '../context/handlers';
import { OpenCalenderSIPEdit, type DateField } from '../context/datePickers';
import { loadSlot } from '../service/load';
import type { Replies, RequestOf, StatusRow } from '../service/operations';
import type { Shown } from '../service/contract';
import { msgIs, shownText } from '../service/reply';
import { schemeFill } from '../context/schemeFill';
import {
  checkConditionalPurchase,
  checkConditionalRedemption,
  checkNormalPurchase,
  checkSip,
  type CheckFailure,
  type EditLine,
} from './editChecks';
import { EDIT_DIALOGS, type OpenOrderKind } from './kinds';
import type { OpenOrderLists } from './openOrders';
import { resettable } from '../helpers/resets';

/** What the open edit dialog holds; the fields of the other kinds stay empty. */
export interface EditForm {
  /** The order the submit control acts on. */
  orderNo: string;
  SchemeName: string;
  NAV: string;
  Amount: string;
  ExpectedNAV: string;
  Units: string;
  /** `txtvalidateSIP`: as the service sent it, or dd-M-yyyy once picked. */
  SIPDate: string;
  errors: Record<EditLine, string>;
}

type FetchPath = 'api/NorPurOpenOrder' | 'api/SIPOpenOrder' | 'api/CondPurOpenOrder' | 'api/CondReedemOpenOrderDetails';
type UpdatePath = 'api/UpdateNormalPurOpenOrder' | 'api/UpdateSIPOpenOrder' | 'api/UpdateCondPurOpenOrder' | 'api/UpdateCondRedeemOpenOrder';
type Row<P extends FetchPath> = Replies[P] extends (infer R)[] ? R : never;

/** A status in words rather than a code. */
const isWords = (msg: string | number) => typeof msg === 'string' && msg.trim() !== '' && !Number.isFinite(Number(msg));

const noErrors = (): Record<EditLine, string> => ({ Amount: '', ExpectedNAV: '', Units: '', SIPDate: '' });

/** The four edit dialogs of the open orders screen: fetch, checks, update, reload. */
export function createEditDialogs(ctx: AppContext, lists: OpenOrderLists, handlers: Pick<GlobalHandlers, 'GetLedgerDetails'>) {
  const { store, ui, log } = ctx;
  const context = orderContext(store);
  const form = resettable<EditForm>(ctx.resets, () => ({ orderNo: '', SchemeName: '', NAV: '', Amount: '', ExpectedNAV: '', Units: '', SIPDate: '', errors: noErrors() }));
  // One dialog at a time: the fetch of a dialog opened before never fills the one open now.
  const fetched = loadSlot(ctx, 'none');
  /** The open dialog may be submitted only once its order has been fetched. */
  const fill = schemeFill(ctx.resets, ['order'], {
    waiting: 'Loading the order…',
    failed: 'The order could not be loaded. Please close this dialog and open it again.',
  });

  function open<P extends FetchPath>(kind: OpenOrderKind, path: P, orderNo: string, put: (row: Row<P>) => void): Promise<void> {
    const { clientCode } = readSession(store);
    if (clientCode === '') return Promise.resolve();
    Object.assign(form, { orderNo, SchemeName: '', NAV: '', Amount: '', ExpectedNAV: '', Units: '', SIPDate: '', errors: noErrors() });
    const body = { ClientCode: clientCode, OrderNo: orderNo } as unknown as RequestOf<P>;
    const done = fill.track(
      'order',
      fetched(path, body, (reply) => {
        const rows = reply as Row<P>[];
        if (rows.length > 0) put(rows[0]);
      }),
    );
    ui.openDialog(EDIT_DIALOGS[kind]);
    return done;
  }

  /** Clears the lines, runs the checks; true when the update may be sent. */
  function passes(check: () => CheckFailure | null): boolean {
    if (!fill.ready) return false;
    form.errors = noErrors();
    const failure = check();
    if (failure !== null) form.errors[failure.line] = failure.message;
    return failure === null;
  }

  function update<P extends UpdatePath>(
    kind: OpenOrderKind,
    path: P,
    fields: Omit<RequestOf<P>, 'ClientCode' | 'OrderNo'>,
    orderNo: string,
    reload: () => Promise<void>,
  ): Promise<void> {
    const { clientCode } = readSession(store);
    if (clientCode === '') return Promise.resolve();
    const body = { ClientCode: clientCode, OrderNo: orderNo, ...fields } as unknown as RequestOf<P>;
    return lists.placing.run(async (write) => {
      let shown: Promise<void> | null = null;
      await write(path, body, (status) => {
        const reply = status as StatusRow[];
        if (reply.length === 0) {
          log.write('Empty reply of ' + path);
          return;
        }
        const { Msg } = reply[0];
        if (msgIs(Msg, 1)) {
          void handlers.GetLedgerDetails();
          shown = ui.alert('Order Modified Successfully');
        } else {
          // A refusal in words says why (a flexi SIP's day already taken, an order the market has acted on); a code does not.
          const words = isWords(Msg) ? String(Msg) : 'Please Try after Sometime';
          shown = ui.alert(kind === 'NorPur' && msgIs(Msg, 2) ? 'Insufficent Equity Balance' : words);
        }
        if (ui.openDialogName === EDIT_DIALOGS[kind]) ui.closeDialog();
        void reload();
      });
      await shown;
    });
  }

  const sipDateField: DateField = {
    get value() {
      return form.SIPDate;
    },
    set value(day) {
      form.SIPDate = day;
    },
  };

  /** The fields as the dialog's inputs hold them: a number as its digits, null and missing as empty. */
  function fillForm(fields: Partial<Record<'SchemeName' | 'NAV' | 'Amount' | 'ExpectedNAV' | 'Units' | 'SIPDate', Shown>>) {
    for (const [name, value] of Object.entries(fields)) form[name as keyof typeof fields] = shownText(value);
  }

  return {
    editForm: form,
    /** The line the open dialog shows while its order is on its way or failed to come. */
    editFill: fill,

    EditNormalPur: (orderNo: string) =>
      open('NorPur', 'api/NorPurOpenOrder', orderNo, (row) => {
        fillForm({ SchemeName: row.SchemeName, NAV: row.NAV, Amount: row.Amount });
        context.write('min_Purchase_Amt', row.min_Purchase_Amt);
      }),
    EditSIP: (orderNo: string) =>
      open('SIP', 'api/SIPOpenOrder', orderNo, (row) => {
        fillForm({ SchemeName: row.SchemeName, NAV: row.NAV, SIPDate: row.SIPDate, Amount: row.SIPAmount });
        context.write('Add_Pur_Amt', row.Add_Pur_Amt);
      }),
    EditCondPur: (orderNo: string) =>
      open('CondPur', 'api/CondPurOpenOrder', orderNo, (row) => {
        fillForm({ SchemeName: row.SchemeName, NAV: row.NAV, ExpectedNAV: row.ExpectedNAV, Amount: row.Amount });
        context.write('min_Purchase_Amt', row.min_Purchase_Amt);
      }),
    EditCondRedeem: (orderNo: string) =>
      open('CondRedeem', 'api/CondReedemOpenOrderDetails', orderNo, (row) => {
        fillForm({ SchemeName: row.SchemeName, NAV: row.NAV, ExpectedNAV: row.ExpectedNAV, Units: row.Units });
        context.write('Beneficiary_Acc_Position', row.Beneficiary_Acc_Position);
      }),

    EditNormalPurOrder(orderNo: string): Promise<void> {
      if (!passes(() => checkNormalPurchase(form.Amount, context.text('min_Purchase_Amt')))) return Promise.resolve();
      return update('NorPur', 'api/UpdateNormalPurOpenOrder', { Amount: form.Amount }, orderNo, lists.getNormalPurList);
    },
    EditSIPOrder(orderNo: string): Promise<void> {
      if (!passes(() => checkSip(form.Amount, context.text('Add_Pur_Amt')))) return Promise.resolve();
      return update('SIP', 'api/UpdateSIPOpenOrder', { SIPAmount: form.Amount, SIDDate: form.SIPDate }, orderNo, lists.getOpenSIPOrderList);
    },
    EditConditionalPrOrder(orderNo: string): Promise<void> {
      const check = () => checkConditionalPurchase(form.Amount, form.ExpectedNAV, form.NAV, context.text('min_Purchase_Amt'));
      if (!passes(check)) return Promise.resolve();
      const fields = { ExpectedNAV: form.ExpectedNAV, Amount: form.Amount };
      return update('CondPur', 'api/UpdateCondPurOpenOrder', fields, orderNo, lists.getOpenOrderList);
    },
    EditConditionalRedeemOrder(orderNo: string): Promise<void> {
      const check = () => checkConditionalRedemption(form.Units, form.ExpectedNAV, form.NAV, context.text('Beneficiary_Acc_Position'));
      if (!passes(check)) return Promise.resolve();
      const fields = { ExpectedNAV: form.ExpectedNAV, Units: form.Units };
      return update('CondRedeem', 'api/UpdateCondRedeemOpenOrder', fields, orderNo, lists.getOpenCondReedemOrderList);
    },

    /** The SIP dialog's date field (`txtvalidateSIP`). */
    OpenCalenderSIPEdit: () => OpenCalenderSIPEdit(ctx, sipDateField),

    /** The dialog's own close control: no change. */
    closeEdit() {
      ui.closeDialog();
    },
  };
}
