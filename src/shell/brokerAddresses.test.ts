/*
 * Checks the broker page links twice over: as exact text for an ordinary client code, and as
 * parsed by URL for codes holding characters that have a meaning in an address. Both tables build
 * their links from the same `sites`.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../helpers/settings';
import { addFundsAddress, referralLink, supportAddress, termsAddress, withdrawFundsAddress } from './brokerAddresses';

/**
 * Each site ends in a slash because the builder joins site and path with nothing between them.
 */
const sites = readSettings(
  {
    VITE_FUND_TRANSFER_SITE: 'https://trade.example/',
    VITE_REFERRAL_SITE: 'https://refer.example/',
    VITE_SUPPORT_SITE: 'https://help.example/',
    VITE_MAIN_SITE: 'https://www.example/',
  },
  'https://app.example',
);

/** The members of an address's query as a browser reads them, in order. */
const members = (address: string) => [...new URL(address).searchParams.entries()];

describe('the broker page addresses', () => {
  // The `built` values are computed while the table is set up, before its tests run.
  it.each([
    { built: addFundsAddress(sites, 'NIM1001'), address: 'https://trade.example/MfFundTransfer.aspx?ClientCode=NIM1001&dv=yes' },
    {
      built: withdrawFundsAddress(sites, 'NIM1001'),
      address: 'https://trade.example/MfFundTransfer.aspx?ClientCode=NIM1001&Type=WF&dv=yes',
    },
    { built: referralLink(sites, 'NIM1001', 'android'), address: 'https://refer.example/MFreferal.aspx?UCC=NIM1001&dv=Android' },
    { built: referralLink(sites, 'NIM1001', 'ios'), address: 'https://refer.example/MFreferal.aspx?UCC=NIM1001&dv=IOS' },
    { built: supportAddress(sites), address: 'https://help.example/support/solutions/1000124951' },
    { built: termsAddress(sites), address: 'https://www.example/Terms_And_Condition.aspx' },
  ])('$address', ({ built, address }) => {
    expect(built).toBe(address);
  });

  // Parsing undoes one round of encoding, so each code must come back exactly. '%26dv%3Dno' is
  // sent as '%2526dv%253Dno' and reads back as typed; a raw '+' in 'a b+c' would read back as a
  // space.
  it.each([
    'NIM&dv=no',
    'NIM#frag',
    'NIM=1',
    'NIM1001&Type=WF',
    'a b+c',
    '%26dv%3Dno',
    '?x=1',
    'NIM/../../admin',
    'नीम&',
    ' NIM1001 ',
    '',
  ])('a client code %j stays one value of its own member', (code) => {
    expect(members(addFundsAddress(sites, code))).toEqual([['ClientCode', code], ['dv', 'yes']]);
    expect(members(withdrawFundsAddress(sites, code))).toEqual([['ClientCode', code], ['Type', 'WF'], ['dv', 'yes']]);
    expect(members(referralLink(sites, code, 'ios'))).toEqual([['UCC', code], ['dv', 'IOS']]);
    // Left unencoded, the '#' in 'NIM#frag' would start the fragment and take `dv` out of the
    // query.
    expect(new URL(addFundsAddress(sites, code)).hash).toBe('');
    expect(new URL(referralLink(sites, code, 'android')).pathname).toBe('/MFreferal.aspx');
  });
});
