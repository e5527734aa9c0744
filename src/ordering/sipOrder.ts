import { computed, markRaw, reactive } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { SchemeDetailsRow } from '../service/operations';
import { wholePart as whole } from '../helpers/wholePart';
import type { Shown } from '../service/contract';
import { wholeFigure } from '../service/reply';
import { OpenCalenderDynamic } from '../shell/datePickers';
import { showOrderReply, type OrderFollowUps } from './afterOrder';
import { placeAfterCutoff } from './cutoffConfirm';
import { createFlexiDates, FLEXI_DIALOG, type FlexiRow } from './flexiDates';
import { focusOn, noFocus } from './focus';
import { orderContext } from './orderContext';
import { belowMinimum, isDigits, isMultipleOf, isNumberText } from './orderRules';
import { noteOf, type DayChoice, type Frequency } from './sipFrequencies';

/** The service's words for a registered SIP; only they are followed by the purchase. */
export const SIP_PLACED = 'Order Successfully Placed';
const MAX_INSTALMENTS = 12;

/** A service limit's whole part as a field shows it; nothing when the figure is unreadable. */
const wholeText = (value: Shown) => {
  const n = wholeFigure(value);
  return Number.isNaN(n) ? '' : String(n);
};

type Field = 'amount' | 'installments' | 'sipamt';

/** The SIP screen: a plan of instalments in one scheme, and the purchase of the investment amount. */
export function createSipOrder(ctx: AppContext, handlers: OrderFollowUps) {
  const { service, store, ui, log } = ctx;
  const context = orderContext(store);
  const flexi = createFlexiDates();
  const state = reactive({
    schcode: '',
    GetData: markRaw([]) as SchemeDetailsRow[],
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
    placing: false,
  });

  const note = computed(() => noteOf(state.frequency));
  const valueOf = (name: Field) => (name === 'amount' ? state.amount : name === 'installments' ? state.installments : state.txtsipamt);
  const minimum = () => state.GetData[0]?.Mini_Investment ?? '';

  const sip = {
    state,
    flexi,
    note,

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
    },

    getSchemeCutoffdata(schemeCode: string): Promise<void> {
      return service.send('api/SchemeCutoffdata', { SchemeCode: schemeCode }, ([record]) => {
        if (record !== undefined) {
          state.txtsipamt = wholeText(record.Additional_Purchase_Amt);
          context.write('MinPurAmt', record.Additional_Purchase_Amt);
          context.write('Additional_Purchase_Amt', record.Additional_Purchase_Amt);
          context.write('CutOffTime', record.CutOffTime);
        }
        ui.hideBusy();
      });
    },

    getNAVDetails(schemeCode: string): Promise<void> {
      state.schcode = schemeCode;
      return service.send('api/SchemeDetails', { SchemeCode: schemeCode }, (records) => {
        if (records.length > 0) context.write('NAV', records[0].NAVValue);
        state.GetData = markRaw(records);
        sip.initSIPOrder();
        ui.hideBusy();
      });
    },

    /** SIP: the form rules decide whether the order check runs. All three entries count, shown or not. */
    validateOrder(): Promise<void> {
      state.submitted = true;
      const valid = isNumberText(state.amount, 8) && isDigits(state.installments, 2) && isDigits(state.txtsipamt, 10);
      return valid ? sip.CheckOrder() : Promise.resolve();
    },

    CheckOrder(): Promise<void> {
      const step = context.text('Additional_Purchase_Amt');
      if (belowMinimum(state.amount, minimum())) {
        void ui.alert('Investment Amount cannot be less than ' + minimum());
      } else if (!isMultipleOf(state.txtsipamt, step)) {
        void ui.alert(' SIP amount should be in multiple of ' + (step ?? '') + "'s");
      } else if (whole(state.installments) > MAX_INSTALMENTS) {
        void ui.alert('SIP Installments cannot be greater than 12');
      } else {
        return placeAfterCutoff(ctx, sip.insertSipOrderFront);
      }
      return Promise.resolve();
    },

    /**
     * Registers the SIP. The purchase that follows a registered SIP is answered before the open
     * orders reload, so the list the client lands on shows it.
     */
    async insertSipOrderFront(): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '' || state.placing) return;
      state.placing = true;
      ui.showBusy();
      let msg: string | number | undefined;
      try {
        const body = {
          ClientCode: clientCode,
          SchemeCode: state.schcode,
          Cutoff: context.text('Cutoff'),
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
        await service.send('api/SIPOrder', body, ([status]) => {
          if (status === undefined) log.write('api/SIPOrder empty reply');
          else msg = status.Msg;
        });
        if (msg !== undefined) {
          if (String(msg) === SIP_PLACED) await sip.insertSippurchasefronttOrder();
          showOrderReply(ctx, handlers, msg);
        }
      } finally {
        state.placing = false;
        ui.hideBusy();
      }
    },

    /** The purchase of the investment amount; its reply only goes to the debug log. */
    insertSippurchasefronttOrder(): Promise<void> {
      const body = {
        ClientCode: readSession(store).clientCode,
        SchemeCode: state.schcode,
        Cutoff: context.text('Cutoff'),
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
      return service.send('api/insertSippurchasefronttOrder', body, (reply) => log.write(reply));
    },

    /** "Add Flexi": a fresh dialog whose amounts start at the scheme's additional purchase amount. */
    AddFlexiPopup() {
      flexi.reset(wholeText(context.text('MinPurAmt')));
      ui.openDialog(FLEXI_DIALOG);
    },

    openFlexiDatePicker(row: FlexiRow): Promise<void> {
      return OpenCalenderDynamic(ctx, row.date);
    },

    /** The dialog's submit: each refusal goes into its message line and leaves it open. */
    SubmitFlexiDate(): Promise<void> {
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
        if (!isMultipleOf(row.amount, step))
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
      return placeAfterCutoff(ctx, sip.insertSipOrderFront);
    },
  };
  return sip;
}

export type SIPOrderCtr = ReturnType<typeof createSipOrder>;
