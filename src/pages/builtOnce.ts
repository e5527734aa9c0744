import { ref, watch, type Ref } from 'vue';

/** A flag that turns true the first time `wanted()` does and stays so: a part is built when first needed, then kept. */
export function builtOnce(wanted: () => boolean): Readonly<Ref<boolean>> {
  const built = ref(wanted());
  if (built.value) return built;
  const stop = watch(
    wanted,
    (now) => {
      if (!now) return;
      built.value = true;
      stop();
    },
    { flush: 'sync' },
  );
  return built;
}
