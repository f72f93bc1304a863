/** Every route of the REST and feed API the stand-in answers. Add a new area's file to this list. */
import type { RouteDefinition } from '../contract';
import { accountRoutes } from './account';
import { credentialRoutes } from './credentials';
import { earningsRoutes } from './earnings';
import { engagementRoutes } from './engagement';
import { feedRoutes } from '../feed/routes';
import { filterRoutes } from './filters';
import { homeRoutes } from './home';
import { jobHistoryRoutes } from './jobhistory';
import { outsidePageRoutes } from './outsidePages';
import { profileRoutes } from './profile';
import { requirementRoutes } from './requirements';
import { sessionRoutes } from './session';
import { shiftServiceRoutes } from './shiftServices';
import { shiftRoutes } from './shifts';
import { timesheetRoutes } from './timesheets';

/**
 * One flat list across all areas. index.test.ts walks it and demands that each method and path
 * pair occurs once, so two areas may share a path only under different methods. It also accepts
 * only certain path prefixes; a route under a new prefix needs that pattern extended as well.
 */
export const apiRoutes: readonly RouteDefinition[] = [
  ...accountRoutes,
  ...sessionRoutes,
  ...credentialRoutes,
  ...profileRoutes,
  ...engagementRoutes,
  ...requirementRoutes,
  ...jobHistoryRoutes,
  ...shiftRoutes,
  ...shiftServiceRoutes,
  ...filterRoutes,
  ...timesheetRoutes,
  ...feedRoutes,
  ...homeRoutes,
  ...earningsRoutes,
  ...outsidePageRoutes,
];
