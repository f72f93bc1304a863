/**
 * One load at a time: a page asked for during a load is skipped (the next scroll asks again), and a
 * refresh voids answers still on their way, so no page is lost, doubled or laid over a newer list.
 */
import type { Announcement, AnnouncementsAnswer } from '@/state/messages';

export type PagerState = { list: Announcement[]; loading: boolean; loadingMore: boolean; offline: boolean };

export class AnnouncementPager {
  state: PagerState = { list: [], loading: true, loadingMore: false, offline: false };
  private page = 1;
  private generation = 0;
  private busy = false;
  private unreached = false;

  constructor(
    private readonly fetchPage: (pageNo: number) => Promise<AnnouncementsAnswer>,
    private readonly onChange: (state: PagerState) => void,
  ) {}

  private set(next: Partial<PagerState>) {
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  refresh(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.busy = true;
    this.set({ loading: true });
    return this.load(1, this.generation);
  }

  async resume(): Promise<void> {
    const asked = this.unreached;
    this.unreached = false;
    await this.refresh();
    if (asked) await (this.more() || undefined);
  }

  /** False when nothing was asked. */
  more(): Promise<void> | false {
    // A later page alone would stand in for the whole list.
    if (this.busy || this.state.list.length === 0) return false;
    this.page += 1;
    this.busy = true;
    this.set({ loadingMore: true });
    return this.load(this.page, this.generation);
  }

  private async load(pageNo: number, generation: number): Promise<void> {
    let answer: AnnouncementsAnswer;
    try {
      answer = await this.fetchPage(pageNo);
    } catch {
      answer = { data: [] };
    }
    if (generation !== this.generation) return;
    this.busy = false;
    const data = Array.isArray(answer?.data) ? answer.data.filter((a) => a && typeof a === 'object') : [];
    const total = typeof answer?.total_pages === 'number' ? answer.total_pages : null;
    const offline = answer?.offline === true;
    const done = {
      loading: false,
      loadingMore: false,
      offline: pageNo === 1 ? offline : this.state.offline || offline,
    };
    if (offline && total === null) {
      if (pageNo > 1) {
        this.page = pageNo - 1;
        this.unreached = true;
      }
      this.set(done);
      return;
    }
    if (pageNo === 1) {
      // Empty state rather than stale cards.
      this.set({ ...done, list: total !== null && total < 1 ? this.state.list : data });
      return;
    }
    if (total === null) {
      // Asked again by the next scroll instead of being skipped.
      this.page = pageNo - 1;
      this.set(done);
      return;
    }
    if (total < pageNo) {
      this.set(done);
      return;
    }
    const held = new Set(this.state.list.map((a) => a.id));
    this.set({ ...done, list: [...this.state.list, ...data.filter((a) => !held.has(a.id))] });
  }
}
