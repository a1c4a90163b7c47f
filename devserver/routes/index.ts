// The route modules of the fake API. Each later module adds one line.

import type { RouteModule } from '../router'
import siteRoutes from './site'
import uploadRoutes from './upload'
import userRoutes from './user'

export const routeModules: RouteModule[] = [siteRoutes, userRoutes, uploadRoutes]
