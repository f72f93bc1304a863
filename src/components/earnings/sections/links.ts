import { openOutsidePage } from '@/components/common/OutsidePage/outsidePages';

/** Opens an outside page or a new mail; one that is not set or cannot be opened shows the notice. */
export const openLink = (url: string): Promise<void> => openOutsidePage(url);
