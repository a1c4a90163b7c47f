// The route modules of the fake API. Each later module adds one line.

import type { RouteModule } from '../router'
import siteRoutes from './site'
import shellRoutes from './shell'
import uploadRoutes from './upload'
import userRoutes from './user'
import wishRoutes from './wish'
import articleRoutes from './articles'
import contentRoutes from './content'
import fenleiBoardRoutes from './fenlei-board'
import fenleiPublishRoutes from './fenlei-publish'
import homeRoutes from './home'
import loginRoutes from './login'
import regionRoutes from './region'
import cacheRoutes from './cache'
import qrRoutes from './qr'
import mallRoutes from './mall'
import accountRoutes from './account'
import messageRoutes from './messages'
import groupRoutes from './group'
import takeawayRoutes from './takeaway'
import takeawayOrderRoutes from './takeaway-orders'
import takeawayMerchantRoutes from './takeaway-merchant'
import takeawayGoodsRoutes from './takeaway-goods'
import userCentreRoutes from './user-centre'
import walletRoutes from './wallet'
import mallMerchantRoutes from './mall-merchant'
import courierRoutes from './courier'

/**
 * Gathers the default export of each route module into one typed array. The entries are the
 * functions themselves, not yet called: a module such as homeRoutes or loginRoutes registers its
 * paths only when it is called with a registrar. An import alone therefore adds nothing to this
 * list; a module needs both its import and its entry here. The array has its own order, which
 * differs from that of the imports.
 */
export const routeModules: RouteModule[] = [
  shellRoutes,
  siteRoutes,
  userRoutes,
  uploadRoutes,
  wishRoutes,
  articleRoutes,
  contentRoutes,
  fenleiBoardRoutes,
  fenleiPublishRoutes,
  homeRoutes,
  loginRoutes,
  regionRoutes,
  cacheRoutes,
  qrRoutes,
  userCentreRoutes,
  walletRoutes,
  takeawayRoutes,
  takeawayOrderRoutes,
  takeawayMerchantRoutes,
  takeawayGoodsRoutes,
  mallRoutes,
  groupRoutes,
  mallMerchantRoutes,
  courierRoutes,
  accountRoutes,
  messageRoutes,
]
