// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PullToRefresh from './PullToRefresh.vue';

/** Mounts the part with a refresh held open until the test settles it, and pulls once. */
async function pulledWith(refresh: () => Promise<unknown> | undefined) {
  const wrapper = mount(PullToRefresh, { props: { refresh } });
  const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete(): Promise<void> };
  let completed = 0;
  refresher.complete = async () => void (completed += 1);
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  await flushPromises();
  return () => completed;
}

function held() {
  let settle: { resolve(): void; reject(error: Error): void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle };
}

describe('pull to refresh', () => {
  it('lets go of the refresher only once the loads have settled', async () => {
    const loads = held();
    let pulls = 0;
    const completed = await pulledWith(() => ((pulls += 1), loads.promise));
    expect(pulls).toBe(1);
    expect(completed()).toBe(0);
    loads.settle.resolve();
    await flushPromises();
    expect(completed()).toBe(1);
  });

  // A failure still surfaces (as an unhandled rejection) rather than being swallowed by the view.
  it.each([
    { name: 'loads that fail', refresh: () => Promise.reject(new Error('offline')), surfaced: 1 },
    { name: 'a screen that is not built yet (no loads)', refresh: () => undefined, surfaced: 0 },
    {
      name: 'a refresh that throws',
      refresh: () => {
        throw new Error('broken');
      },
      surfaced: 1,
    },
  ])('lets go after $name too', async ({ refresh, surfaced }) => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => void rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const completed = await pulledWith(refresh);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(completed()).toBe(1);
      expect(rejections).toHaveLength(surfaced);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});
