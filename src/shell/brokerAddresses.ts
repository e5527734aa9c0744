// The addresses of the broker's own web pages. Every query value is URL-encoded, so a client code
// holding "&", "#" or "=" stays one value and cannot add, cut or end a member.
import type { Settings } from '../helpers/settings';

type Sites = Pick<Settings, 'fundTransferSite' | 'referralSite' | 'supportSite' | 'mainSite'>;

/** Site, then path, then the members in the order given, joined by "&" after a "?". */
function address(site: string, path: string, members: [string, string][] = []): string {
  const query = members.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return site + path + (query === '' ? '' : '?' + query);
}

export const addFundsAddress = (sites: Sites, clientCode: string) =>
  address(sites.fundTransferSite, 'MfFundTransfer.aspx', [['ClientCode', clientCode], ['dv', 'yes']]);

export const withdrawFundsAddress = (sites: Sites, clientCode: string) =>
  address(sites.fundTransferSite, 'MfFundTransfer.aspx', [['ClientCode', clientCode], ['Type', 'WF'], ['dv', 'yes']]);

export const referralLink = (sites: Sites, clientCode: string, deviceKind: 'android' | 'ios') =>
  address(sites.referralSite, 'MFreferal.aspx', [['UCC', clientCode], ['dv', deviceKind === 'android' ? 'Android' : 'IOS']]);

export const supportAddress = (sites: Sites) => address(sites.supportSite, 'support/solutions/1000124951');

export const termsAddress = (sites: Sites) => address(sites.mainSite, 'Terms_And_Condition.aspx');
