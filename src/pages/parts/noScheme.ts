import type { SchemeDetailsRow } from '../../service/operations';

/** What a scheme's block or form shows while it holds no scheme: nothing, with its elements kept. */
export const NO_SCHEME: SchemeDetailsRow = {
  SchemeName: '',
  NAVValue: '',
  NAVDate: '',
  Mini_Investment: '',
  Scheme_Type: '',
  ThreeMReturn: '',
  SixMReturn: '',
  OneYReturn: '',
  SchemeCode: '',
  ISIN: '',
  CutOff: '',
};
