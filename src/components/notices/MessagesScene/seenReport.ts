/**
 * Which unseen notices the user has looked at and not reported yet, in viewing order, and the one
 * report that may be in flight.
 */
export type ReportOutcome = { status: 'sent' } | { status: 'busy' } | { status: 'failed'; error: unknown };

const idOf = (item: unknown): number | null => {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
};

export class SeenReport {
  private viewed: number[] = [];
  private inFlight = false;

  /** The ids waiting for a report, in the order they were viewed. */
  get currentViewedMessageIds(): readonly number[] {
    return this.viewed;
  }

  get isRequest(): boolean {
    return this.inFlight;
  }

  /** Appends each viewed unseen notice that has an id and is not waiting already. */
  noteViewed(items: readonly unknown[]): void {
    for (const item of items) {
      const id = idOf(item);
      if (id === null || (item as { seen?: unknown }).seen === true) continue;
      if (!this.viewed.includes(id)) this.viewed.push(id);
    }
  }

  /**
   * Sends the waiting ids unless a report runs already. The sent ids leave the list only on
   * success; ids viewed meanwhile wait for the next report.
   */
  async report(send: (ids: readonly number[]) => Promise<unknown>): Promise<ReportOutcome> {
    if (this.inFlight) return { status: 'busy' };
    this.inFlight = true;
    const sent = [...this.viewed];
    try {
      await send(sent);
      this.viewed = this.viewed.filter((id) => !sent.includes(id));
      return { status: 'sent' };
    } catch (error) {
      return { status: 'failed', error };
    } finally {
      this.inFlight = false;
    }
  }
}
