/** The member id keeps the JSON type in which the service sent it. */
export type MemberId = number | string;

export interface Globals {
  token: string | null;
  userid: MemberId | null;
  mobile: string | null;
  sig: string | null;
  oaid: string;
  idfa: string;
  add_wechat_url: string | null;
}

function initial(): Globals {
  return { token: null, userid: null, mobile: null, sig: null, oaid: '', idfa: '', add_wechat_url: null };
}

/** Process-wide memory of the member, the identifiers and the consultation link; never saved. */
export const AppGlobals: Globals = initial();

/** For tests: back to the values at start. */
export function resetAppGlobals(): void {
  Object.assign(AppGlobals, initial());
}
