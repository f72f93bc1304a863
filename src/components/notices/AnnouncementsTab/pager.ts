/**
 * The announcements pages as one list. One load runs at a time: a further page asked for while a
 * load runs is not asked (the next scroll asks again), and a refresh makes any answer still on its
 * way count for nothing, so no page is lost, appended twice or laid over a newer list.
 */
import type { Announcement, AnnouncementsPage } from '@/state/messages';

export type PagerState = { list: Announcement[]; loading: boolean; loadingMore: boolean };

export class AnnouncementPager {
  state: PagerState = { list: [], loading: true, loadingMore: false };
  private page = 1;
  private generation = 0;
  private busy = false;

  constructor(
    private readonly fetchPage: (pageNo: number) => Promise<AnnouncementsPage>,
    private readonly onChange: (state: PagerState) => void,
  ) {}

  private set(next: Partial<PagerState>) {
    this.state = { ...this.state, ...next };
    this.onChange(this.state);
  }

  /** Page 1 again, replacing the list. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    this.busy = true;
    this.set({ loading: true });
    return this.load(1, this.generation);
  }

  /** The next page, unless a load runs; false when nothing was asked. */
  more(): Promise<void> | false {
    if (this.busy) return false;
    this.page += 1;
    this.busy = true;
    this.set({ loadingMore: true });
    return this.load(this.page, this.generation);
  }

  private async load(pageNo: number, generation: number): Promise<void> {
    let answer: AnnouncementsPage;
    try {
      answer = await this.fetchPage(pageNo);
    } catch {
      answer = { data: [] };
    }
    if (generation !== this.generation) return;
    this.busy = false;
    const data = Array.isArray(answer?.data) ? answer.data.filter((a) => a && typeof a === 'object') : [];
    const total = typeof answer?.total_pages === 'number' ? answer.total_pages : null;
    const done = { loading: false, loadingMore: false };
    if (pageNo === 1) {
      // A failed first page empties the list: the empty state shows instead of stale cards.
      this.set({ ...done, list: total !== null && total < 1 ? this.state.list : data });
      return;
    }
    if (total === null) {
      // A failed later page is asked again by the next scroll instead of being skipped.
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
