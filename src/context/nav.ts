import { reactive } from 'vue';
import type { PageName, ToolbarEntry } from './pages';

/** The main view: which page is in front, its own back history, and the two bars around it. */
export interface ShellState {
  page: PageName;
  history: PageName[];
  /** Whether the last page change was animated; the screens' own loads are not. */
  animated: boolean;
  topBar: boolean;
  bottomBar: boolean;
  highlight: ToolbarEntry;
}

export interface Nav {
  readonly state: ShellState;
  load(page: PageName, animate?: boolean): void;
  back(): void;
  /** Forgets the pages visited so far: back then has nowhere to go until the next page change. */
  clearHistory(): void;
  showTopBar(): void;
  hideTopBar(): void;
  showBottomToolbar(): void;
  hideBottomToolbar(): void;
  highlight(entry: ToolbarEntry): void;
}

export function createNav(): Nav {
  const state = reactive<ShellState>({
    page: 'index',
    history: [],
    animated: false,
    topBar: true,
    bottomBar: false,
    highlight: 1,
  });
  return {
    state,
    load(page, animate = false) {
      if (page === state.page) return;
      state.history.push(state.page);
      state.page = page;
      state.animated = animate;
    },
    back() {
      const previous = state.history.pop();
      if (previous === undefined) return;
      state.page = previous;
      state.animated = true;
    },
    clearHistory: () => void state.history.splice(0),
    showTopBar: () => void (state.topBar = true),
    hideTopBar: () => void (state.topBar = false),
    showBottomToolbar: () => void (state.bottomBar = true),
    hideBottomToolbar: () => void (state.bottomBar = false),
    highlight: (entry) => void (state.highlight = entry),
  };
}
