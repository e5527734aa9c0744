import { markRaw, reactive } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { SchemeDetailsRow, StatusRow } from '../service/operations';
import { shownText } from '../service/reply';
import { OpenCalender } from '../shell/datePickers';
import { showOrderReply, type OrderFollowUps } from './afterOrder';
import { placeAfterCutoff } from './cutoffConfirm';
import { focusOn, noFocus } from './focus';
import { orderContext } from './orderContext';
import { belowMinimum, isDigits, purchaseNavRange } from './orderRules';

/** Investment Amount: digits only, at most 8. */
export const purchaseAmountValid = (amount: string) => isDigits(amount, 8);

/** The purchase screen: a lump sum in one scheme, as a normal or a conditional order. */
export function createBuyScheme(ctx: AppContext, handlers: OrderFollowUps) {
  const { service, store, ui, log } = ctx;
  const context = orderContext(store);
  const state = reactive({
    /** The scheme code of the last fill, passed through unchanged into the orders. */
    schcode: '',
    /** Records of the last details reply; the form is drawn once for each. */
    GetData: markRaw([]) as SchemeDetailsRow[],
    submitted: false,
    amount: '',
    amountEdited: false,
    /** The NAV field: the scheme's NAV, or the expected NAV of a conditional order. */
    nav: '',
    conditional: false,
    /** The Conditional Period (`txtvalidate`), dd-M-yyyy. */
    txtvalidate: { value: '' },
    rangeText: '',
    focus: noFocus(),
    /** An order is in flight: a second Buy would place it twice. */
    placing: false,
  });

  function rebuild(records: SchemeDetailsRow[]) {
    state.GetData = markRaw(records);
    state.amount = '';
    state.amountEdited = false;
    state.nav = shownText(records[0]?.NAVValue);
    state.conditional = false;
    state.txtvalidate.value = '';
    state.rangeText = '';
    state.submitted = false;
  }

  /** The reply of either order: the service's words, or a debug line for an empty reply. */
  const answered =
    (path: string) =>
    ([status]: StatusRow[]) => {
      if (status === undefined) log.write(`${path} empty reply`);
      else showOrderReply(ctx, handlers, status.Msg);
      ui.hideBusy();
    };

  async function place(send: () => Promise<void>): Promise<void> {
    if (state.placing) return;
    state.placing = true;
    ui.showBusy();
    try {
      await send();
    } finally {
      state.placing = false;
    }
  }

  const buy = {
    state,

    /** The amount's one message: empty, once edited or once Buy was pressed. */
    get amountMessageShown(): boolean {
      return state.amount === '' && (state.amountEdited || state.submitted);
    },

    amountEdited() {
      state.amountEdited = true;
    },

    getSchemeCutoffdata(schemeCode: string): Promise<void> {
      return service.send('api/SchemeCutoffdata', { SchemeCode: schemeCode }, ([record]) => {
        if (record !== undefined) context.write('CutOffTime', record.CutOffTime);
      });
    },

    getNAVDetails(schemeCode: string): Promise<void> {
      state.schcode = schemeCode;
      return service.send('api/SchemeDetails', { SchemeCode: schemeCode }, (records) => {
        if (records.length > 0) context.write('NAV', records[0].NAVValue);
        rebuild(records);
        ui.hideBusy();
      });
    },

    /** The Conditional Order checkbox. */
    myCheckedClick(checked: boolean) {
      state.conditional = checked;
      if (checked) {
        state.rangeText = purchaseNavRange(context.number('NAV')).text;
      } else {
        state.nav = context.text('NAV') ?? '';
      }
    },

    openPeriodPicker(): Promise<void> {
      return OpenCalender(ctx, state.txtvalidate);
    },

    /** Buy: the form rules decide whether the order check runs. */
    validateOrder(): Promise<void> {
      state.submitted = true;
      return purchaseAmountValid(state.amount) ? buy.CheckOrder() : Promise.resolve();
    },

    async CheckOrder(): Promise<void> {
      const minimum = state.GetData[0]?.Mini_Investment ?? '';
      if (belowMinimum(state.amount, minimum)) {
        void ui.alert('Minimum Investment Amount ' + minimum);
        return;
      }
      if (state.conditional) {
        const range = purchaseNavRange(context.number('NAV'));
        if (!range.accepts(state.nav)) {
          void ui.alert(range.text);
          focusOn(state.focus, 'nav');
          return;
        }
        if (state.txtvalidate.value === '') {
          void ui.alert('Please Enter Conditional Period');
          return;
        }
        return buy.PlaceconditionalOrder();
      }
      return placeAfterCutoff(ctx, buy.PlaceNormalOrder);
    },

    PlaceNormalOrder(): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return Promise.resolve();
      const body = {
        SchemeCode: state.schcode,
        ClientID: clientCode,
        OrderType: 'P',
        BuySelType: 'FRESH',
        Demat_Physical: 'N',
        OrderAmt: state.amount,
        Remarks: '',
        KYCFlag: 'Y',
        EUIN_No: ctx.settings.euin,
        EUIN_Dec: 'Y',
        Min_Redem: 'N',
        DPCFlag: 'Y',
        Cutoff: context.text('Cutoff'),
      };
      return place(() => service.send('api/PlaceNormalOrder', body, answered('api/PlaceNormalOrder')));
    },

    PlaceconditionalOrder(): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return Promise.resolve();
      const body = {
        SchemeCode: state.schcode,
        ClientID: clientCode,
        OrderType: 'P',
        OrderAmt: state.amount,
        Remarks: '',
        ConditionalPeriod: state.txtvalidate.value,
        Expect_NAV: state.nav,
      };
      return place(() => service.send('api/PlaceConditionalOrder', body, answered('api/PlaceConditionalOrder')));
    },
  };
  return buy;
}

export type BuySchemeCtr = ReturnType<typeof createBuyScheme>;
