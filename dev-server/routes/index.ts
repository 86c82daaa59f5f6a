import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { contentRoutes } from './content';
import { feedRoutes } from './feed';
import { harnessRoutes } from './harness';
import { ipLookupRoutes } from './ip_lookup';
import { mediaRoutes } from './media';
import { ossRoutes } from './oss';
import { passportRoutes } from './passport';
import { recommendRoutes } from './recommend';
import { socialRoutes } from './social';
import { startupRoutes } from './startup';
import { testSupportRoutes } from './test_support';
import { vodRoutes } from './vod';
import { webPageRoutes } from './web_pages';

/** A module that adds the routes of one stand-in service. */
export type RouteModule = (app: Hono, ctx: ServerContext) => void;

// Each service adds its module here.
export const routeModules: RouteModule[] = [
  testSupportRoutes,
  harnessRoutes,
  vodRoutes,
  ossRoutes,
  mediaRoutes,
  ipLookupRoutes,
  passportRoutes,
  startupRoutes,
  recommendRoutes,
  contentRoutes,
  feedRoutes,
  socialRoutes,
  webPageRoutes,
];
