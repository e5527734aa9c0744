import { shallowRef, watch, type Ref } from 'vue';

/**
 * What a hidden part of a page (a view behind a selector) draws: `source()` at once while `shown()`,
 * else caught up in the next quiet period, so that a reply the client cannot see yet is not drawn in
 * the task that draws what does show. The part shows `source()` from the moment it is shown.
 */
export function followWhenShown<T>(source: () => T, shown: () => boolean, quietPeriod: () => Promise<void>): Readonly<Ref<T>> {
  const drawn = shallowRef(source());
  let catchingUp = false;
  watch(
    [source, shown],
    () => {
      if (shown()) {
        drawn.value = source();
        return;
      }
      if (catchingUp) return;
      catchingUp = true;
      void quietPeriod().then(() => {
        catchingUp = false;
        drawn.value = source();
      });
    },
    { flush: 'sync' },
  );
  return drawn;
}
