import { watch } from 'vue';
import type { FocusRequest } from '../ordering/focus';

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/** Focuses the field a controller asks for; `ids` maps the controller's field names to element ids. */
export function useFocusRequests(request: FocusRequest, ids: Record<string, string>): void {
  watch(
    () => request.seq,
    () => {
      const id = ids[request.field] ?? request.field;
      const element = document.getElementById(id) as Focusable | null;
      void element?.setFocus?.();
    },
  );
}
