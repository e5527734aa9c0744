import { computed, markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { wholePart } from '../helpers/orderInputs';
import { slotAfterFrame, type BusyRule } from '../service/load';
import type { SchemeDetailsRow } from '../service/operations';
import type { Shown } from '../service/contract';
import type { Write } from '../service/place';
import { shownText, wholeFigure } from '../service/reply';
import { OpenCalenderDynamic } from '../context/datePickers';
import { showOrderReply, writeOrder, type OrderFollowUps } from './afterOrder';
import { placeAfterCutoff, type SchemeCutoff } from './cutoffConfirm';
import { createFlexiDates, FLEXI_DIALOG, type FlexiRow } from './flexiDates';
import { focusOn, noFocus } from './focus';
import { orderContext } from '../context/orderContext';
import { belowMinimum, isDigits, isFlexiAmount, isMultipleOf, isNumberText } from './orderRules';
import { schemeFill } from '../context/schemeFill';
import { noteOf, type DayChoice, type Frequency } from './sipFrequencies';
import { resettable } from '../helpers/resets';
import { orderPlacing } from '../context/unconfirmedOrder';

/** The service's words for a registered SIP; only they are followed by the purchase. */
export const SIP_PLACED = 'Order Successfully Placed';
/** Said instead of the service's words when the SIP was registered and its purchase was not. */
export const SIP_WITHOUT_PURCHASE =
  'Your SIP was registered, but the purchase of the investment amount could not be placed. Please check Open Orders before trying again.';
const MAX_INSTALMENTS = 12;

/** A service limit's whole part as a field shows it; nothing when the figure is unreadable. */
const wholeText = (value: Shown) => {
  const n = wholeFigure(value);
  return Number.isNaN(n) ? '' : String(n);
};

type Field = 'amount' | 'installments' | 'sipamt';

/** The SIP screen: a plan of instalments in one scheme, and the purchase of the investment amount. */
export function createSipOrder(ctx: AppContext, handlers: OrderFollowUps) {
  const { store, ui } = ctx;
  const context = orderContext(store);
  const flexi = createFlexiDates(ctx.resets);
  // The form's fill goes out after the frame that shows it closed, under the tapped name.
  const details = slotAfterFrame(ctx, 'hides');
  const terms = slotAfterFrame(ctx, 'hides');
  const fill = schemeFill(ctx.resets, ['details', 'terms']);
  const placing = orderPlacing(ctx, handlers);
  const state = resettable(ctx.resets, () => ({
    schcode: '',
    GetData: markRaw([]) as SchemeDetailsRow[],
    /** The scheme's name as the row tapped showed it, shown over the closed form until the details reply. */
    tappedName: '',
    /** The SIP Amount field; for a flexi SIP the amounts joined by ",". */
    txtsipamt: '',
    submitted: false,
    amount: '',
    frequency: 'weekly' as Frequency,
    freqAllowed: '30days' as DayChoice,
    /** SIP Installments; for a flexi SIP the number of rows. */
    installments: '',
    /** The flexi dates joined by ",", once a flexi submit has written them. */
    flexiDates: '',
    edited: { amount: false, installments: false, sipamt: false } as Record<Field, boolean>,
    focus: noFocus(),
    cutoff: { Cutoff: null, passed: false, CutOffTime: null } as SchemeCutoff,
  }));

  const note = computed(() => noteOf(state.frequency));
  const valueOf = (name: Field) => (name === 'amount' ? state.amount : name === 'installments' ? state.installments : state.txtsipamt);
  const minimum = () => state.GetData[0]?.Mini_Investment ?? '';

  const sip = {
    state,
    flexi,
    note,
    fill,
    placing,

    /** A required field's message shows once it is empty and was edited, or after SIP was pressed. */
    messageShown(name: Field): boolean {
      return valueOf(name) === '' && (state.edited[name] || state.submitted);
    },

    edited(name: Field) {
      state.edited[name] = true;
    },

    /** The form as each fill draws it: Weekly, "Every 30 Days", entries empty but the SIP Amount. */
    initSIPOrder() {
      state.frequency = 'weekly';
      state.freqAllowed = '30days';
      state.amount = '';
      state.installments = '';
      state.flexiDates = '';
      state.edited = { amount: false, installments: false, sipamt: false };
      state.submitted = false;
      flexi.discard();
    },

    getSchemeCutoffdata(schemeCode: string, busy?: BusyRule): Promise<void> {
      const sent = terms(
        'api/SchemeCutoffdata',
        { SchemeCode: schemeCode },
        ([record]) => {
          if (record === undefined) return;
          state.txtsipamt = wholeText(record.Additional_Purchase_Amt);
          context.write('MinPurAmt', record.Additional_Purchase_Amt);
          context.write('Additional_Purchase_Amt', record.Additional_Purchase_Amt);
          context.write('CutOffTime', record.CutOffTime);
          state.cutoff.CutOffTime = shownText(record.CutOffTime);
        },
        busy,
      );
      return fill.track('terms', sent);
    },

    /** Until the reply the form shows no scheme but the name `tapped`, as on the purchase screen. */
    getNAVDetails(schemeCode: string, busy?: BusyRule, tapped = ''): Promise<void> {
      state.schcode = schemeCode;
      state.cutoff.Cutoff = context.text('Cutoff');
      state.cutoff.passed = context.flagIsSet('Cutoff');
      state.GetData = markRaw([]);
      state.tappedName = tapped;
      const sent = details(
        'api/SchemeDetails',
        { SchemeCode: schemeCode },
        (records) => {
          if (records.length > 0) context.write('NAV', records[0].NAVValue);
          state.GetData = markRaw(records);
          state.tappedName = '';
          sip.initSIPOrder();
        },
        busy,
      );
      return fill.track('details', sent);
    },

    /** SIP: the form rules decide whether the order check runs. All three entries count, shown or not. */
    validateOrder(): Promise<void> {
      state.submitted = true;
      const valid = isNumberText(state.amount, 8) && isDigits(state.installments, 2) && isDigits(state.txtsipamt, 10);
      return valid && fill.ready ? placing.run(sip.CheckOrder) : Promise.resolve();
    },

    CheckOrder(write: Write): Promise<void> {
      const step = context.text('Additional_Purchase_Amt');
      if (belowMinimum(state.amount, minimum())) {
        void ui.alert('Investment Amount cannot be less than ' + minimum());
      } else if (!isMultipleOf(state.txtsipamt, step)) {
        void ui.alert(' SIP amount should be in multiple of ' + (step ?? '') + "'s");
      } else if (wholePart(state.installments) > MAX_INSTALMENTS) {
        void ui.alert('SIP Installments cannot be greater than 12');
      } else {
        return placeAfterCutoff(ctx, state.cutoff, () => sip.insertSipOrderFront(write));
      }
      return Promise.resolve();
    },

    /**
     * Registers the SIP. The purchase that follows a registered SIP is answered before the open
     * orders reload, so the list the client lands on shows it; a purchase that failed is said so.
     */
    async insertSipOrderFront(write: Write): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return;
      const body = {
        ClientCode: clientCode,
        SchemeCode: state.schcode,
        Cutoff: state.cutoff.Cutoff,
        OrderType: 'P',
        OrderAmt: state.amount,
        Remarks: '',
        DPCFlag: 'Y',
        FrequencyType: state.frequency,
        Freq_Allowed: state.freqAllowed,
        InstallmentNo: state.installments,
        FirstOrderToday: 'N',
        Sipamt: state.txtsipamt,
        Sipflexidates: state.flexiDates,
      };
      const msg = await writeOrder(ctx, write, 'api/SIPOrder', body);
      if (msg === undefined) return;
      if (String(msg) !== SIP_PLACED) return showOrderReply(ctx, handlers, msg);
      const purchase = await sip.insertSippurchasefronttOrder(write);
      if (purchase === undefined || String(purchase) === SIP_PLACED) return showOrderReply(ctx, handlers, purchase === undefined ? SIP_WITHOUT_PURCHASE : msg);
      return showOrderReply(ctx, handlers, `${SIP_WITHOUT_PURCHASE} The service said: ${purchase}`);
    },

    /**
     * The purchase of the investment amount; its reply goes to the debug log. Gives the reply's
     * `Msg`, or undefined when no reply with one came: the SIP's own message then says so, in place
     * of the placing's alert.
     */
    async insertSippurchasefronttOrder(write: Write): Promise<string | number | undefined> {
      const body = {
        ClientCode: readSession(store).clientCode,
        SchemeCode: state.schcode,
        Cutoff: state.cutoff.Cutoff,
        OrderType: 'P',
        OrderAmt: state.amount,
        Remarks: '',
        BuySelType: 'FRESH',
        Demat_Physical: 'N',
        KYCFlag: 'Y',
        EUIN_No: ctx.settings.euin,
        EUIN_Dec: 'Y',
        Min_Redem: 'N',
        DPCFlag: 'Y',
      };
      let msg: string | number | undefined;
      await write(
        'api/insertSippurchasefronttOrder',
        body,
        (reply) => {
          ctx.log.write(reply);
          msg = reply[0]?.Msg;
        },
        'quiet',
      );
      return msg;
    },

    /**
     * "Add Flexi": the dialog as it was left on this form, or a fresh one whose amounts start at the
     * scheme's additional purchase amount; closing the dialog keeps its rows.
     */
    AddFlexiPopup() {
      if (flexi.state.rows.length === 0) flexi.reset(wholeText(context.text('MinPurAmt')));
      ui.openDialog(FLEXI_DIALOG);
    },

    openFlexiDatePicker(row: FlexiRow): Promise<void> {
      return OpenCalenderDynamic(ctx, row.date);
    },

    /** The dialog's submit: each refusal goes into its message line and leaves it open. */
    SubmitFlexiDate(): Promise<void> {
      return fill.ready ? placing.run(submitFlexi) : Promise.resolve();
    },
  };

  function submitFlexi(write: Write): Promise<void> {
    const refuse = (message: string, field?: string) => {
      flexi.state.message = message;
      if (field !== undefined) focusOn(state.focus, field);
      return Promise.resolve();
    };
    state.txtsipamt = '';
    state.installments = '';
    state.flexiDates = '';
    const step = context.text('Additional_Purchase_Amt');
    const dates: string[] = [];
    const amounts: string[] = [];
    for (const row of flexi.state.rows.slice(0, flexi.state.counter - 1)) {
      if (row.amount === '' || row.date.value === '') return refuse('Enter Sip amount and Flexi date or delete it');
      if (!isFlexiAmount(row.amount, step))
        return refuse(`Sip amount should be in multiple of ${wholeFigure(step)}'s`, `flexiAmount${row.n}`);
      dates.push(row.date.value);
      amounts.push(row.amount);
    }
    state.txtsipamt = amounts.join(',');
    state.flexiDates = dates.join(',');
    state.installments = String(amounts.length);
    if (state.amount === '') return refuse('Please enter investment amount before selecting flexi date', 'amount');
    if (belowMinimum(state.amount, minimum()))
      return refuse('Investment Amount cannot be less than ' + minimum(), 'amount');
    ui.closeDialog();
    return placeAfterCutoff(ctx, state.cutoff, () => sip.insertSipOrderFront(write));
  }
  return sip;
}

export type SIPOrderCtr = ReturnType<typeof createSipOrder>;
