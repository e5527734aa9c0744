import { markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import { slotAfterFrame, type BusyRule } from '../service/load';
import type { SchemeDetailsRow } from '../service/operations';
import type { Write } from '../service/place';
import { figureOrNaN, shownText } from '../service/reply';
import { OpenCalender } from '../context/datePickers';
import { showOrderReply, writeOrder, type OrderFollowUps } from './afterOrder';
import { placeAfterCutoff, type SchemeCutoff } from './cutoffConfirm';
import { focusOn, noFocus } from './focus';
import { orderContext } from '../context/orderContext';
import { belowMinimum, isDigits, purchaseNavRange } from './orderRules';
import { resettable } from '../helpers/resets';
import { schemeFill } from '../context/schemeFill';
import { orderPlacing } from '../context/unconfirmedOrder';

/** Investment Amount: digits only, at most 8. */
export const purchaseAmountValid = (amount: string) => isDigits(amount, 8);

/** The purchase screen: a lump sum in one scheme, as a normal or a conditional order. */
export function createBuyScheme(ctx: AppContext, handlers: OrderFollowUps) {
  const { store, ui } = ctx;
  const context = orderContext(store);
  // The form's fill goes out after the frame that shows it closed, under the tapped name.
  const details = slotAfterFrame(ctx, 'hides');
  const terms = slotAfterFrame(ctx, 'none');
  const fill = schemeFill(ctx.resets, ['details', 'terms']);
  const placing = orderPlacing(ctx, handlers);
  const state = resettable(ctx.resets, () => ({
    /** The scheme code of the last fill, passed through unchanged into the orders. */
    schcode: '',
    /** Records of the last details reply; the form is drawn once for each. */
    GetData: markRaw([]) as SchemeDetailsRow[],
    /** The scheme's name as the row tapped showed it, shown over the closed form until the details reply. */
    tappedName: '',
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
    /** The cut-off of the scheme shown, as it was handed over and answered for this screen. */
    cutoff: { Cutoff: null, passed: false, CutOffTime: null } as SchemeCutoff,
  }));
  /** The accepted range comes from this screen's own scheme, whatever screen stored `NAV` last. */
  const ownNav = () => figureOrNaN(state.GetData[0]?.NAVValue);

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

  /** The service's words end the placing; an empty reply is only a debug line. */
  async function answered(msg: Promise<string | number | undefined>): Promise<void> {
    const words = await msg;
    if (words !== undefined) await showOrderReply(ctx, handlers, words);
  }

  const buy = {
    state,
    fill,
    placing,

    /** The amount's one message: empty, once edited or once Buy was pressed. */
    get amountMessageShown(): boolean {
      return state.amount === '' && (state.amountEdited || state.submitted);
    },

    amountEdited() {
      state.amountEdited = true;
    },

    getSchemeCutoffdata(schemeCode: string): Promise<void> {
      const sent = terms('api/SchemeCutoffdata', { SchemeCode: schemeCode }, ([record]) => {
        if (record === undefined) return;
        context.write('CutOffTime', record.CutOffTime);
        state.cutoff.CutOffTime = shownText(record.CutOffTime);
      });
      return fill.track('terms', sent);
    },

    /**
     * Until the reply the form shows no scheme but the name `tapped` (the row's, for this same
     * code), so nothing can be placed in the scheme that was on the screen before. `busy` is
     * `shows` when the opener has not shown the indicator itself.
     */
    getNAVDetails(schemeCode: string, busy?: BusyRule, tapped = ''): Promise<void> {
      state.schcode = schemeCode;
      state.cutoff.Cutoff = context.text('Cutoff');
      state.cutoff.passed = context.flagIsSet('Cutoff');
      rebuild([]);
      state.tappedName = tapped;
      const sent = details(
        'api/SchemeDetails',
        { SchemeCode: schemeCode },
        (records) => {
          if (records.length > 0) context.write('NAV', records[0].NAVValue);
          rebuild(records);
          state.tappedName = '';
        },
        busy,
      );
      return fill.track('details', sent);
    },

    /** The Conditional Order checkbox. */
    myCheckedClick(checked: boolean) {
      state.conditional = checked;
      if (checked) {
        state.rangeText = purchaseNavRange(ownNav()).text;
      } else {
        state.nav = shownText(state.GetData[0]?.NAVValue);
      }
    },

    openPeriodPicker(): Promise<void> {
      return OpenCalender(ctx, state.txtvalidate);
    },

    /** Buy: the form rules decide whether the order check runs; one placing at a time. */
    validateOrder(): Promise<void> {
      state.submitted = true;
      if (!fill.ready || !purchaseAmountValid(state.amount)) return Promise.resolve();
      return placing.run(buy.CheckOrder);
    },

    async CheckOrder(write: Write): Promise<void> {
      const minimum = state.GetData[0]?.Mini_Investment ?? '';
      if (belowMinimum(state.amount, minimum)) {
        void ui.alert('Minimum Investment Amount ' + minimum);
        return;
      }
      if (state.conditional) {
        const range = purchaseNavRange(ownNav());
        if (!range.accepts(state.nav)) {
          void ui.alert(range.text);
          focusOn(state.focus, 'nav');
          return;
        }
        if (state.txtvalidate.value === '') {
          void ui.alert('Please Enter Conditional Period');
          return;
        }
        return buy.PlaceconditionalOrder(write);
      }
      return placeAfterCutoff(ctx, state.cutoff, () => buy.PlaceNormalOrder(write));
    },

    PlaceNormalOrder(write: Write): Promise<void> {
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
        Cutoff: state.cutoff.Cutoff,
      };
      return answered(writeOrder(ctx, write, 'api/PlaceNormalOrder', body));
    },

    PlaceconditionalOrder(write: Write): Promise<void> {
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
      return answered(writeOrder(ctx, write, 'api/PlaceConditionalOrder', body));
    },
  };
  return buy;
}

export type BuySchemeCtr = ReturnType<typeof createBuyScheme>;
