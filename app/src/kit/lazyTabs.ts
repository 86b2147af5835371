/**
 * Tabs whose content is requested when a tab is first shown. A tab is asked for once: not
 * again while its first answer is on the way, nor once it has arrived. A tab whose load
 * failed is asked for again the next time it is shown. An explicit reload (a pull-down
 * refresh) asks again, unless a load of that tab is already on its way: then it waits for
 * that one instead of sending a second.
 *
 * Tabs are known by their position. When the tab list is rebuilt, `reset` forgets them all,
 * and loads of the old list that answer later no longer count.
 */
import { hasEnded, type LoadState } from './loadState';

export type LoadTab = () => Promise<void>;

export class LazyTabs {
  /** The load state of each tab, by position. */
  states: LoadState[] = [];
  private readonly inFlight = new Map<number, Promise<void>>();
  private epoch = 0;

  stateOf(index: number): LoadState {
    return this.states[index] ?? 'idle';
  }

  /** The tab's content has arrived. */
  isLoaded(index: number): boolean {
    return this.stateOf(index) === 'done';
  }

  /** A request for the tab has ended, either way. */
  hasEnded(index: number): boolean {
    return hasEnded(this.stateOf(index));
  }

  /** The tab is shown: loads it unless it is loaded or on its way. */
  show(index: number, load: LoadTab): Promise<void> {
    if (this.isLoaded(index)) return Promise.resolve();
    return this.inFlight.get(index) ?? this.start(index, load);
  }

  /** Loads the tab again, or waits for the load already on its way. */
  reload(index: number, load: LoadTab): Promise<void> {
    return this.inFlight.get(index) ?? this.start(index, load);
  }

  /** Forgets every tab: the tab list was rebuilt. */
  reset(): void {
    this.epoch += 1;
    this.states = [];
    this.inFlight.clear();
  }

  private start(index: number, load: LoadTab): Promise<void> {
    const epoch = this.epoch;
    // A reload of a loaded tab keeps it loaded (and its content shown) while it runs.
    if (!this.isLoaded(index)) this.states[index] = 'loading';
    const running = (async () => {
      try {
        await load();
        if (epoch === this.epoch) this.states[index] = 'done';
      } catch (error) {
        if (epoch === this.epoch && !this.isLoaded(index)) this.states[index] = 'failed';
        throw error;
      } finally {
        if (epoch === this.epoch) this.inFlight.delete(index);
      }
    })();
    this.inFlight.set(index, running);
    return running;
  }
}
