import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { articleIssueRoutes } from './article_issue';
import { captchaRoutes } from './captcha';
import { carRoutes } from './cars';
import { circleRoutes } from './circles';
import { clubDirectoryRoutes } from './club_directory';
import { communityRoutes } from './community';
import { contentRoutes } from './content';
import { feedRoutes } from './feed';
import { gallerySeedRoutes } from './gallery_seed';
import { harnessRoutes } from './harness';
import { identifyRoutes } from './identify';
import { imRoutes } from './im';
import { infoCollectRoutes } from './info_collect';
import { ipLookupRoutes } from './ip_lookup';
import { complaintRoutes, loginAppRoutes } from './login_app';
import { mediaRoutes } from './media';
import { ossRoutes } from './oss';
import { passportRoutes } from './passport';
import { profileRoutes } from './profile';
import { profileEditRoutes } from './profile_edit';
import { publishRoutes } from './publish';
import { questionRoutes } from './questions';
import { recommendRoutes } from './recommend';
import { searchRoutes } from './search';
import { socialRoutes } from './social';
import { startupRoutes } from './startup';
import { testSupportRoutes } from './test_support';
import { uploadFaultRoutes } from './upload_faults';
import { videoRoutes } from './video';
import { vodRoutes } from './vod';
import { webPageRoutes } from './web_pages';

/** A module that adds the routes of one stand-in service. */
export type RouteModule = (app: Hono, ctx: ServerContext) => void;

// Each service adds its module here.
export const routeModules: RouteModule[] = [
  testSupportRoutes,
  uploadFaultRoutes,
  harnessRoutes,
  publishRoutes,
  articleIssueRoutes,
  vodRoutes,
  ossRoutes,
  gallerySeedRoutes,
  mediaRoutes,
  ipLookupRoutes,
  passportRoutes,
  captchaRoutes,
  startupRoutes,
  loginAppRoutes,
  complaintRoutes,
  recommendRoutes,
  contentRoutes,
  feedRoutes,
  videoRoutes,
  circleRoutes,
  searchRoutes,
  questionRoutes,
  clubDirectoryRoutes,
  communityRoutes,
  socialRoutes,
  profileRoutes,
  imRoutes,
  carRoutes,
  profileEditRoutes,
  identifyRoutes,
  infoCollectRoutes,
  webPageRoutes,
];
