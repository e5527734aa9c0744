import type { AppContext } from '../context';
import { readSession } from '../context/session';
import { orderContext } from '../context/orderContext';
import type { GlobalHandlers } from '../context/handlers';
import { OpenCalenderSIPEdit, type DateField } from '../context/datePickers';
import { loadSlot } from '../service/load';
import type { RequestOf, StatusRow } from '../service/operations';
import type { Shown } from '../service/contract';
import { msgIs, shownText } from '../service/reply';
import { schemeFill } from '../context/schemeFill';
import type { EditLine } from './editChecks';
import { EDIT_KINDS, emptyFields, noErrors, SHOWN_FIELDS, updateFields, type EditFields } from './editKinds';
import { EDIT_DIALOGS, type OpenOrderKind } from './kinds';
import type { OpenOrderLists } from './openOrders';
import { resettable } from '../helpers/resets';

/** What the open edit dialog holds; the fields of the other kinds stay empty. */
export type EditForm = EditFields & {
  /** The kind of the dialog opened last. */
  kind: OpenOrderKind | null;
  /** The order the submit control acts on. */
  orderNo: string;
  errors: Record<EditLine, string>;
};

/** A status in words rather than a code. */
const isWords = (msg: string | number) => typeof msg === 'string' && msg.trim() !== '' && !Number.isFinite(Number(msg));

/** The four edit dialogs of the open orders screen: fetch, checks, update, reload. */
export function createEditDialogs(ctx: AppContext, lists: OpenOrderLists, handlers: Pick<GlobalHandlers, 'GetLedgerDetails'>) {
  const { store, ui, log } = ctx;
  const context = orderContext(store);
  const form = resettable<EditForm>(ctx.resets, () => ({ ...emptyFields(), kind: null, orderNo: '', errors: noErrors() }));
  // One dialog at a time: the fetch of a dialog opened before never fills the one open now.
  const fetched = loadSlot(ctx, 'none');
  /** The open dialog may be submitted only once its order has been fetched. */
  const fill = schemeFill(ctx.resets, ['order'], {
    waiting: 'Loading the order…',
    failed: 'The order could not be loaded. Please close this dialog and open it again.',
  });

  /** The fields as the dialog's inputs hold them: a number as its digits, null and missing as empty. */
  function fillForm(kind: OpenOrderKind, row: Record<string, Shown>) {
    const entry = EDIT_KINDS[kind];
    for (const name of SHOWN_FIELDS) form[name] = shownText(row[name]);
    for (const input of entry.inputs) form[input.field] = shownText(row[input.from]);
    context.write(entry.limit, row[entry.limit]);
  }

  function open(kind: OpenOrderKind, orderNo: string): Promise<void> {
    const { clientCode } = readSession(store);
    if (clientCode === '') return Promise.resolve();
    Object.assign(form, { ...emptyFields(), kind, orderNo, errors: noErrors() });
    const { fetch } = EDIT_KINDS[kind];
    const body: RequestOf<typeof fetch> = { ClientCode: clientCode, OrderNo: orderNo };
    const done = fill.track(
      'order',
      fetched(fetch, body, (reply) => {
        const rows = reply as Record<string, Shown>[];
        if (rows.length > 0) fillForm(kind, rows[0]);
      }),
    );
    ui.openDialog(EDIT_DIALOGS[kind]);
    return done;
  }

  /** Clears the lines and runs the kind's checks; sends the update when they pass. */
  function submit(kind: OpenOrderKind, orderNo: string): Promise<void> {
    if (!fill.ready) return Promise.resolve();
    const entry = EDIT_KINDS[kind];
    form.errors = noErrors();
    const failure = entry.check(form, context.text(entry.limit));
    if (failure !== null) {
      form.errors[failure.line] = failure.message;
      return Promise.resolve();
    }
    const { clientCode } = readSession(store);
    if (clientCode === '') return Promise.resolve();
    const body = { ClientCode: clientCode, OrderNo: orderNo, ...updateFields(entry, form) } as unknown as RequestOf<typeof entry.update>;
    return lists.placing.run(async (write) => {
      let shown: Promise<void> | null = null;
      await write(entry.update, body, (status) => {
        const reply = status as StatusRow[];
        if (reply.length === 0) {
          log.write('Empty reply of ' + entry.update);
          return;
        }
        const { Msg } = reply[0];
        if (msgIs(Msg, 1)) {
          void handlers.GetLedgerDetails();
          shown = ui.alert('Order Modified Successfully');
        } else {
          // A refusal in words says why (a flexi SIP's day already taken, an order the market has acted on); a code does not.
          const worded = Object.entries(entry.refusals ?? {}).find(([code]) => msgIs(Msg, code));
          shown = ui.alert(worded?.[1] ?? (isWords(Msg) ? String(Msg) : 'Please Try after Sometime'));
        }
        if (ui.openDialogName === EDIT_DIALOGS[kind]) ui.closeDialog();
        void lists[entry.reload]();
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

  return {
    editForm: form,
    /** The line the open dialog shows while its order is on its way or failed to come. */
    editFill: fill,

    /** The kind whose dialog is open, if any. */
    openEditKind(): OpenOrderKind | null {
      return form.kind !== null && ui.openDialogName === EDIT_DIALOGS[form.kind] ? form.kind : null;
    },

    EditNormalPur: (orderNo: string) => open('NorPur', orderNo),
    EditSIP: (orderNo: string) => open('SIP', orderNo),
    EditCondPur: (orderNo: string) => open('CondPur', orderNo),
    EditCondRedeem: (orderNo: string) => open('CondRedeem', orderNo),

    EditNormalPurOrder: (orderNo: string) => submit('NorPur', orderNo),
    EditSIPOrder: (orderNo: string) => submit('SIP', orderNo),
    EditConditionalPrOrder: (orderNo: string) => submit('CondPur', orderNo),
    EditConditionalRedeemOrder: (orderNo: string) => submit('CondRedeem', orderNo),
    /** The open dialog's submit control, acting on the order it was opened for. */
    submitEdit(): Promise<void> {
      return form.kind === null ? Promise.resolve() : submit(form.kind, form.orderNo);
    },

    /** The SIP dialog's date field (`txtvalidateSIP`). */
    OpenCalenderSIPEdit: () => OpenCalenderSIPEdit(ctx, sipDateField),

    /** The dialog's own close control: no change. */
    closeEdit() {
      ui.closeDialog();
    },
  };
}
