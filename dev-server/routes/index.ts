import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { vodRoutes } from './vod';

/** A module that adds the routes of one stand-in service. */
export type RouteModule = (app: Hono, ctx: ServerContext) => void;

// Each service adds its module here.
export const routeModules: RouteModule[] = [vodRoutes];
