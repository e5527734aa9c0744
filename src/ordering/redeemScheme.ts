import { markRaw, reactive } from 'vue';
import { readSession } from '../account/session';
import type { AppContext } from '../context';
import type { Shown } from '../service/contract';
import { figureOrNaN, readFigure, shownText } from '../service/reply';
import type { RedeemSchemeRow, StatusRow } from '../service/operations';
import { OpenRedeemCalender } from '../shell/datePickers';
import { orderContext, type ContextValue } from './orderContext';
import { currentValueText, fullValueText, redeemCutoffNotice, redeemNavRange, unitsValid } from './redeemRules';

/** The global handlers a placed redemption runs; other screens fill them in. */
export interface RedeemFollowUps {
  UpdateOrderArchive(): void;
  UpdateOpenOrder(): void;
  GetLedgerDetails(): void;
}

/** The redemption screen: units of one holding, sold normally or on an expected NAV. */
/** The Units field as the form is built: the available units as a number, nothing when unreadable. */
function unitsText(availableQty: Shown): string {
  const units = readFigure(availableQty);
  return units === 'unreadable' ? '' : String(units);
}

export function createRedeemScheme(ctx: AppContext, handlers: RedeemFollowUps) {
  const { service, store, ui, nav, log } = ctx;
  const context = orderContext(store);
  const state = reactive({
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
    /** Counts the times the NAV field is to take the focus. */
    navFocus: 0,
  });
  const periodField = {
    get value() {
      return state.period;
    },
    set value(text: string) {
      state.period = text;
    },
  };

  /** A reply's message, then what follows it; an empty reply is only logged. */
  function placed(reply: StatusRow[], follow: () => void): void {
    const list = reply;
    if (list.length === 0) {
      log.write(reply);
      ui.hideBusy();
      return;
    }
    void ui.alert(String(list[0].Msg));
    follow();
  }

  const redeem = {
    state,

    unitsMessageShown: () => state.units1 === '' && (state.unitsEdited || state.submitted),
    formValid: () => unitsValid(state.units1),
    navRangeText: () => redeemNavRange(context.number('NAV')).text,

    getNAVDetailsRedeem(schemeCode: string, cutoff: ContextValue, dpClientId: string): Promise<void> {
      state.schcode = schemeCode;
      const body = { SchemeCode: schemeCode, ClientCode: readSession(store).storedClientCode, DPClientID: dpClientId };
      return service.send('api/RedeemSchemeDetails', body, (reply) => {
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
    },

    /** A key release in Units. */
    ChangeCurrValue() {
      state.unitsEdited = true;
      state.currentValue = currentValueText(state.units1, context.number('NAV'));
    },

    myRedeemCheckedClick(ticked: boolean) {
      state.conditional = ticked;
      if (!ticked) state.expectNav = context.text('NAV') ?? '';
    },

    pickPeriod: () => OpenRedeemCalender(ctx, periodField),

    /** Redeem: the order check runs on a valid form only. */
    validateOrder(): Promise<void> {
      state.submitted = true;
      return redeem.formValid() ? redeem.CheckOrder() : Promise.resolve();
    },

    async CheckOrder(): Promise<void> {
      const units = figureOrNaN(state.units1);
      if (units < context.number('hdnmfunitsvalue')) {
        await ui.alert('Minimum Redeem Units ' + (context.text('hdnmfunitsvalue') ?? ''));
        return;
      }
      if (units > context.number('hdnmaxunits')) {
        await ui.alert('Redeem Units Cannot be Greater than ' + (context.text('hdnmaxunits') ?? ''));
        return;
      }
      if (state.conditional) {
        const range = redeemNavRange(context.number('NAV'));
        if (!range.accepts(figureOrNaN(state.expectNav))) {
          state.navFocus += 1;
          await ui.alert(range.text);
        } else if (state.period === '') {
          await ui.alert('Please Enter Conditional Period');
        } else {
          await redeem.PlaceconditionalRedeemOrder();
        }
        return;
      }
      if (context.flagIsSet('CutOff')) {
        await ui.confirm(redeemCutoffNotice(context.text('RedeemCutOff') ?? ''));
        return;
      }
      await redeem.PlaceNormalRedeemOrder();
    },

    PlaceNormalRedeemOrder(): Promise<void> {
      ui.showBusy();
      const body = {
        SchemeCode: state.schcode,
        ClientCode: readSession(store).clientCode,
        OrderType: 'R',
        Quantity: context.text('hdnmaxunits'),
        NAV_rs: context.text('NAV'),
        Remarks: '',
        RedemUnits: state.units1,
        OrderAmt: state.currentValue,
        cuttoff: context.text('CutOff'),
      };
      return service.send('api/RedeemNormalOrderFromHoldings', body, (reply) =>
        placed(reply, () => {
          ui.hideBusy();
          handlers.UpdateOrderArchive();
          handlers.GetLedgerDetails();
          nav.load('OrderArchive', false);
        }),
      );
    },

    PlaceconditionalRedeemOrder(): Promise<void> {
      ui.showBusy();
      const body = {
        SchemeCode: state.schcode,
        ClientCode: readSession(store).clientCode,
        OrderType: 'R',
        Quantity: context.text('hdnmaxunits'),
        NAV_rs: context.text('NAV'),
        Remarks: '',
        Value_rs: '',
        RedemUnits: state.units1,
        OrderAmt: state.currentValue,
        Expect_NAV: state.expectNav,
        Cond_Validity: state.period,
        RedeemCondOrderBy: 'Client',
      };
      return service.send('api/RedeemConditionalOrderFromHoldings', body, (reply) =>
        placed(reply, () => {
          handlers.UpdateOpenOrder();
          handlers.GetLedgerDetails();
          nav.load('OpenOrders', false);
          ui.hideBusy();
        }),
      );
    },
  };
  return redeem;
}

export type RedeemSchemeCtr = ReturnType<typeof createRedeemScheme>;

/** The redemption screen at its anchor. */
export function createRedeem(ctx: AppContext, handlers: RedeemFollowUps): RedeemSchemeCtr {
  const redeem = createRedeemScheme(ctx, handlers);
  ctx.screens.register('DivRedeemScheme', redeem);
  return redeem;
}

declare module '../context/screens' {
  interface ScreenTypes {
    DivRedeemScheme: RedeemSchemeCtr;
  }
}
