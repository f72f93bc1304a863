/**
 * Collects the ids of unseen notices that were viewed and hands them to the caller's send
 * function, one request at a time. noteViewed fills the list in viewing order without duplicates;
 * report sends a copy and takes those ids off once send resolves. A failed send comes back as an
 * outcome value, not as a rejection.
 */
export type ReportOutcome = { status: 'sent' } | { status: 'busy' } | { status: 'failed'; error: unknown };

const idOf = (item: unknown): number | null => {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
};

export class SeenReport {
  private viewed: number[] = [];
  private inFlight = false;

  get currentViewedMessageIds(): readonly number[] {
    return this.viewed;
  }

  get isRequest(): boolean {
    return this.inFlight;
  }

  noteViewed(items: readonly unknown[]): void {
    for (const item of items) {
      const id = idOf(item);
      if (id === null || (item as { seen?: unknown }).seen === true) continue;
      if (!this.viewed.includes(id)) this.viewed.push(id);
    }
  }

  /** The sent ids leave the list only on success. */
  async report(send: (ids: readonly number[]) => Promise<unknown>): Promise<ReportOutcome> {
    if (this.inFlight) return { status: 'busy' };
    this.inFlight = true;
    // Copied because noteViewed may push into the list during the await; ids added then are not in
    // the copy and stay for the next report.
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
