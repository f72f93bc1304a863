/** Every route of the REST and feed API the stand-in answers. Add a new area's file to this list. */
import type { RouteDefinition } from '../contract';
import { accountRoutes } from './account';
import { sessionRoutes } from './session';

export const apiRoutes: readonly RouteDefinition[] = [...accountRoutes, ...sessionRoutes];
