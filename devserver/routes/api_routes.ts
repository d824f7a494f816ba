import type { RouteDefinition } from '../router';
import { authRoutes } from './auth';
import { clientRoutes } from './client';
import { languageRoutes } from './language';
import { userRoutes } from './user';

/** Every endpoint below the API path, one module per resource. */
export const apiRoutes: readonly RouteDefinition[] = [...authRoutes, ...userRoutes, ...clientRoutes, ...languageRoutes];
