/**
 * Screen controllers by the anchor id of the page element each is attached to. Each area adds its
 * own anchors to this interface (declaration merging), so a cross-screen call is typed end to end.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTypes {}

export type Anchor = keyof ScreenTypes;

export interface ScreenRegistry {
  register<A extends Anchor>(anchor: A, controller: ScreenTypes[A]): void;
  get<A extends Anchor>(anchor: A): ScreenTypes[A] | undefined;
  /**
   * The cross-screen call: runs `operations` on the controller at `anchor` and gives back what they
   * return (their promise, for one). Vue refreshes every bound view after the change, so no update
   * needs opening here. A missing controller stops the call and nothing else.
   */
  call<A extends Anchor, R>(anchor: A, operations: (controller: ScreenTypes[A]) => R): R | undefined;
}

export function createScreenRegistry(): ScreenRegistry {
  const controllers = new Map<Anchor, unknown>();
  return {
    register(anchor, controller) {
      controllers.set(anchor, controller);
    },
    get<A extends Anchor>(anchor: A) {
      return controllers.get(anchor) as ScreenTypes[A] | undefined;
    },
    call(anchor, operations) {
      const controller = this.get(anchor);
      return controller === undefined ? undefined : operations(controller);
    },
  };
}
