import { markRaw, reactive } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { RequestOf, SchemeCutoffRow, SchemeDetailsRow } from '../service/operations';
import { first, isEmpty, rows } from '../service/reply';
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
    state.nav = records[0]?.NAVValue ?? '';
    state.conditional = false;
    state.txtvalidate.value = '';
    state.rangeText = '';
    state.submitted = false;
  }

  async function place<P extends 'api/PlaceNormalOrder' | 'api/PlaceConditionalOrder'>(
    path: P,
    body: RequestOf<P>,
  ): Promise<void> {
    if (state.placing) return;
    state.placing = true;
    ui.showBusy();
    try {
      await service.send(path, body, (reply) => {
        if (isEmpty(reply)) log.write(`${path} empty reply`);
        else showOrderReply(ctx, handlers, first(reply).Msg);
        ui.hideBusy();
      });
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
      return service.send('api/SchemeCutoffdata', { SchemeCode: schemeCode }, (reply: SchemeCutoffRow[]) => {
        if (!isEmpty(reply)) context.write('CutOffTime', first(reply).CutOffTime);
      });
    },

    getNAVDetails(schemeCode: string): Promise<void> {
      state.schcode = schemeCode;
      return service.send('api/SchemeDetails', { SchemeCode: schemeCode }, (reply) => {
        if (isEmpty(reply)) {
          rebuild([]);
        } else {
          const records = rows(reply);
          context.write('NAV', first(records).NAVValue);
          rebuild(records);
        }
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
      return place('api/PlaceNormalOrder', {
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
      });
    },

    PlaceconditionalOrder(): Promise<void> {
      const { clientCode } = readSession(store);
      if (clientCode === '') return Promise.resolve();
      return place('api/PlaceConditionalOrder', {
        SchemeCode: state.schcode,
        ClientID: clientCode,
        OrderType: 'P',
        OrderAmt: state.amount,
        Remarks: '',
        ConditionalPeriod: state.txtvalidate.value,
        Expect_NAV: state.nav,
      });
    },
  };
  return buy;
}

export type BuySchemeCtr = ReturnType<typeof createBuyScheme>;
