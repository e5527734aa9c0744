/** A field a controller wants focused; the view watches `seq` and focuses the named field. */
export interface FocusRequest {
  field: string;
  seq: number;
}

export const noFocus = (): FocusRequest => ({ field: '', seq: 0 });

/** Asks for `field` again, even when it was the last one asked for. */
export function focusOn(request: FocusRequest, field: string): void {
  request.field = field;
  request.seq += 1;
}
