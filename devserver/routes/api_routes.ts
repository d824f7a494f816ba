import type { RouteDefinition } from '../router';
import { authRoutes } from './auth';
import { clientRoutes } from './client';
import { languageRoutes } from './language';
import { userRoutes } from './user';
import { storyRoutes } from './stories';
import { postRoutes } from './posts';
import { mainRoutes } from './main';
import { promotionRoutes } from './promotion';
import { eventRoutes } from './event';
import { commentRoutes } from './comments';
import { filterRoutes } from './filters';
import { seasonPlayerRoutes } from './season_players';
import { seasonRoutes } from './seasons';
import { userProfileRoutes } from './user_profile';
import { fiatWalletRoutes } from './fiat_wallet';
import { inAppRoutes } from './in_app';
import { itemRoutes } from './items';
import { storeRoutes } from './store';
import { playerRoutes } from './player';
import { signupRoutes } from './signup';
import { phoneVerificationRoutes } from './phone_verification';
import { userAccountRoutes } from './user_account';

/** Every endpoint below the API path, one module per resource. */
export const apiRoutes: readonly RouteDefinition[] = [...authRoutes, ...userRoutes, ...clientRoutes, ...languageRoutes, ...eventRoutes, ...commentRoutes, ...userProfileRoutes, ...seasonPlayerRoutes, ...seasonRoutes, ...filterRoutes, ...fiatWalletRoutes, ...inAppRoutes, ...itemRoutes, ...storeRoutes, ...storyRoutes, ...postRoutes, ...mainRoutes, ...promotionRoutes, ...playerRoutes, ...signupRoutes, ...phoneVerificationRoutes, ...userAccountRoutes];
