// The accepted expected-NAV ranges, as the app checks them; the service checks again, since any client can post.

/** Purchase: below the NAV, by less than 10 %. At placement the NAV itself is refused; an edit accepts it. */
export function purchaseRangeRefusal(nav: number, expected: number, allowEqual: boolean): string | undefined {
  const lower = nav - nav * 0.1;
  const inRange = expected > lower && (allowEqual ? expected <= nav : expected < nav);
  return inRange ? undefined : `Enter NAV Price range between ${lower.toFixed(4)} and ${(nav - 0.01).toFixed(4)}`;
}

/** Redemption: above the NAV, by less than 10 %. At placement the NAV itself is refused; an edit accepts it. */
export function redemptionRangeRefusal(nav: number, expected: number, allowEqual: boolean): string | undefined {
  const upper = nav + nav * 0.1;
  const inRange = expected < upper && (allowEqual ? expected >= nav : expected > nav);
  return inRange ? undefined : `Enter NAV Price range between ${(nav + 0.01).toFixed(4)} and ${upper.toFixed(4)}`;
}
