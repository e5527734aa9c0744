import { markRaw } from 'vue';
import { readSession } from '../context/session';
import type { AppContext } from '../context';
import type { Shown } from '../service/contract';
import { loadSlot } from '../service/load';
import type { RedeemSchemeRow } from '../service/operations';
import type { Write } from '../service/place';
import { figureOrNaN, readFigure, shownText } from '../service/reply';
import { OpenRedeemCalender } from '../context/datePickers';
import { writeOrder } from './afterOrder';
import { orderContext, type ContextValue } from '../context/orderContext';
import { plainDecimal } from '../helpers/orderInputs';
import { focusOn, noFocus } from './focus';
import { currentValueText, fullValueText, redeemCutoffNotice, redeemNavRange, UNITS_NOT_A_NUMBER, unitsValid } from '../context/redeemRules';
import { schemeFill } from '../context/schemeFill';
import { orderPlacing } from '../context/unconfirmedOrder';
import { resettable } from '../helpers/resets';

/** The global handlers a placed redemption runs; other screens fill them in. */
export interface RedeemFollowUps {
  UpdateOrderArchive(): void;
  UpdateOpenOrder(): void;
  GetLedgerDetails(): void;
}

/** The Units field as the form is built: the available units as a number, nothing when unreadable. */
function unitsText(availableQty: Shown): string {
  const units = readFigure(availableQty);
  return units === 'unreadable' ? '' : String(units);
}

/** The redemption screen: units of one holding, sold normally or on an expected NAV. */

export function createRedeemScheme(ctx: AppContext, handlers: RedeemFollowUps) {
  const { store, ui, nav } = ctx;
  const context = orderContext(store);
  // No busy indicator while the screen fills.
  const holding = loadSlot(ctx, 'none');
  const fill = schemeFill(ctx.resets, ['holding']);
  const placing = orderPlacing(ctx, handlers);
  const state = resettable(ctx.resets, () => ({
    schcode: '',
    /** Rows of the last details reply; the form is built from the first, and none shows no form. */
    GetData: markRaw([]) as RedeemSchemeRow[],
    units1: '',
    currentValue: '',
    /** The NAV field: the stored NAV, or the expected NAV typed on a conditional order. */
    expectNav: '',
    conditional: false,
    period: '',
    submitted: false,
    unitsEdited: false,
    focus: noFocus(),
  }));
  const periodField = {
    get value() {
      return state.period;
    },
    set value(text: string) {
      state.period = text;
    },
  };

  /** The holding shown: the range, the value and the order's NAV and quantity come from it, not from the shared keys. */
  const shown = () => state.GetData[0];
  const ownNav = () => figureOrNaN(shown()?.NAV);
  /** A field of the holding shown as the store would hold it. */
  const heldText = (field: 'AvailableQty' | 'NAV') => shownText(shown()?.[field]);

  /** The service's words, then what follows them; an empty reply is only logged. */
  async function placed(msg: Promise<string | number | undefined>, follow: () => void): Promise<void> {
    const words = await msg;
    if (words === undefined) return;
    const alert = ui.alert(String(words));
    follow();
    await alert;
  }

  const redeem = {
    state,
    fill,
    placing,

    /** The line under Units: empty once edited or after Redeem; not a plain decimal as soon as typed. */
    unitsMessage(): string {
      if (state.units1 === '') return state.unitsEdited || state.submitted ? 'Please Enter Units' : '';
      return plainDecimal(state.units1) === undefined ? UNITS_NOT_A_NUMBER : '';
    },
    formValid: () => unitsValid(state.units1),
    navRangeText: () => redeemNavRange(ownNav()).text,

    /** Until the reply the form shows no holding, so nothing can be redeemed from the one shown before. */
    getNAVDetailsRedeem(schemeCode: string, cutoff: ContextValue, dpClientId: string): Promise<void> {
      state.schcode = schemeCode;
      state.GetData = markRaw([]);
      const body = { SchemeCode: schemeCode, ClientCode: readSession(store).storedClientCode, DPClientID: dpClientId };
      const sent = holding('api/RedeemSchemeDetails', body, (reply) => {
        const list = reply;
        if (list.length > 0) {
          const row = list[0];
          context.write('NAV', row.NAV);
          context.write('hdnmfunitsvalue', row.Min_Redeem_Qty);
          context.write('hdnmaxunits', row.AvailableQty);
          context.write('RedeemCutOff', row.RedeemCutOff);
          context.write('CutOff', cutoff);
          Object.assign(state, {
            units1: unitsText(row.AvailableQty),
            currentValue: fullValueText(row.AvailableQty, row.NAV),
            expectNav: shownText(row.NAV),
            conditional: false,
            period: '',
            submitted: false,
            unitsEdited: false,
          });
        }
        state.GetData = markRaw(list);
      });
      return fill.track('holding', sent);
    },

    /** Every change of Units, typed or pasted. */
    ChangeCurrValue() {
      state.unitsEdited = true;
      state.currentValue = currentValueText(state.units1, ownNav());
    },

    myRedeemCheckedClick(ticked: boolean) {
      state.conditional = ticked;
      if (!ticked) state.expectNav = shownText(shown()?.NAV);
    },

    pickPeriod: () => OpenRedeemCalender(ctx, periodField),

    /** Redeem: the order check runs on a valid form only; one placing at a time. */
    validateOrder(): Promise<void> {
      state.submitted = true;
      return redeem.formValid() && fill.ready ? placing.run(redeem.CheckOrder) : Promise.resolve();
    },

    async CheckOrder(write: Write): Promise<void> {
      const units = plainDecimal(state.units1) ?? NaN;
      if (units < context.number('hdnmfunitsvalue')) {
        await ui.alert('Minimum Redeem Units ' + (context.text('hdnmfunitsvalue') ?? ''));
        return;
      }
      if (units > context.number('hdnmaxunits')) {
        await ui.alert('Redeem Units Cannot be Greater than ' + (context.text('hdnmaxunits') ?? ''));
        return;
      }
      if (state.conditional) {
        const range = redeemNavRange(ownNav());
        if (!range.accepts(state.expectNav)) {
          focusOn(state.focus, 'nav');
          await ui.alert(range.text);
        } else if (state.period === '') {
          await ui.alert('Please Enter Conditional Period');
        } else {
          await redeem.PlaceconditionalRedeemOrder(write);
        }
        return;
      }
      if (context.flagIsSet('CutOff')) {
        await ui.confirm(redeemCutoffNotice(context.text('RedeemCutOff') ?? ''));
        return;
      }
      await redeem.PlaceNormalRedeemOrder(write);
    },

    PlaceNormalRedeemOrder(write: Write): Promise<void> {
      const body = {
        SchemeCode: state.schcode,
        ClientCode: readSession(store).clientCode,
        OrderType: 'R',
        Quantity: heldText('AvailableQty'),
        NAV_rs: heldText('NAV'),
        Remarks: '',
        RedemUnits: state.units1,
        OrderAmt: state.currentValue,
        cuttoff: context.text('CutOff'),
      };
      return placed(writeOrder(ctx, write, 'api/RedeemNormalOrderFromHoldings', body), () => {
        handlers.UpdateOrderArchive();
        handlers.GetLedgerDetails();
        nav.load('OrderArchive', false);
      });
    },

    PlaceconditionalRedeemOrder(write: Write): Promise<void> {
      const body = {
        SchemeCode: state.schcode,
        ClientCode: readSession(store).clientCode,
        OrderType: 'R',
        Quantity: heldText('AvailableQty'),
        NAV_rs: heldText('NAV'),
        Remarks: '',
        Value_rs: '',
        RedemUnits: state.units1,
        OrderAmt: state.currentValue,
        Expect_NAV: state.expectNav,
        Cond_Validity: state.period,
        RedeemCondOrderBy: 'Client',
      };
      return placed(writeOrder(ctx, write, 'api/RedeemConditionalOrderFromHoldings', body), () => {
        handlers.UpdateOpenOrder();
        handlers.GetLedgerDetails();
        nav.load('OpenOrders', false);
      });
    },
  };
  return redeem;
}

export type RedeemSchemeCtr = ReturnType<typeof createRedeemScheme>;
