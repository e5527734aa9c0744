/** A request the service cannot act on: unknown client, scheme or order, or an unusable value. Answered 400. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}
