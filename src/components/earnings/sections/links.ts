import { openOutsidePage } from '@/components/common/OutsidePage/outsidePages';

/** One not set or not openable shows the notice. */
export const openLink = (url: string): Promise<void> => openOutsidePage(url);
