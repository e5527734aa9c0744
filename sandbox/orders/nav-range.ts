// The accepted expected-NAV ranges, by the app's own rule; the service checks again, since any client can post.
import { expectedNavRange, type NavRangeRule } from '../../src/helpers/orderInputs';

function refusal(nav: number, expected: number, rule: NavRangeRule): string | undefined {
  const range = expectedNavRange(nav, rule);
  return range.accepts(expected) ? undefined : range.text();
}

/** Purchase: below the NAV, by less than 10 %. At placement the NAV itself is refused; an edit accepts it. */
export const purchaseRangeRefusal = (nav: number, expected: number, allowEqual: boolean) =>
  refusal(nav, expected, { side: 'purchase', navAccepted: allowEqual });

/** Redemption: above the NAV, by less than 10 %. At placement the NAV itself is refused; an edit accepts it. */
export const redemptionRangeRefusal = (nav: number, expected: number, allowEqual: boolean) =>
  refusal(nav, expected, { side: 'redemption', navAccepted: allowEqual });
