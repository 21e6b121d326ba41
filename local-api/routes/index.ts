// Every API area of the local API. A new area: write routes/<area>.ts with a
// register function and add it here.
import type { RouteArea } from '../http/router';
import { registerAchievementRoutes } from './achievements';
import { registerAuthRoutes } from './auth';
import { registerChatRoutes } from './chat';
import { registerDiaryV2Routes } from './diary_v2';
import { registerFeedbackRoutes } from './feedback';
import { registerHomeRoutes } from './home';
import { registerInboxRoutes } from './inbox';
import { registerLotteryRoutes } from './lottery';
import { registerMemberRoutes } from './member';
import { registerMemberProfileRoutes } from './member_profile';
import { registerMoodRoutes } from './mood';
import { registerPhotoHostRoutes } from './photos_host';
import { registerPhotoRoutes } from './photos';
import { registerPushRoutes } from './push';
import { registerReflectionRoutes } from './reflections';
import { registerReflectionListRoutes } from './reflection_lists';
import { registerRemoteConfigRoutes } from './remote_config';
import { registerReportRoutes } from './reports';
import { registerReviewRoutes } from './review';
import { registerSignInRoutes } from './sign_in';
import { registerSignupRoutes } from './signup';
import { registerSkinRoutes } from './skins';
import { registerTermsPageRoutes } from './terms_pages';

/**
 * Gathers the register functions of the API areas into one typed list, so that whoever walks it
 * can hand the same router to each in turn. The entries are function references, and building the
 * list calls none of them; an area that is imported but left out here gets no routes through this
 * list. Areas may share a path as long as the method differs: member.ts reads
 * /api/v1/member/profiles/me with GET while member_profile.ts writes it with PUT. The two photo
 * areas both sit under /photos/ but part at the next segment, diary or probe.
 */
export const routeAreas: RouteArea[] = [
  registerAuthRoutes,
  registerSignInRoutes,
  registerMemberRoutes,
  registerMemberProfileRoutes,
  registerSignupRoutes,
  registerPushRoutes,
  registerRemoteConfigRoutes,
  registerDiaryV2Routes,
  registerFeedbackRoutes,
  registerPhotoRoutes,
  registerPhotoHostRoutes,
  registerSkinRoutes,
  registerReviewRoutes,
  registerMoodRoutes,
  registerChatRoutes,
  registerTermsPageRoutes,
  registerReflectionRoutes,
  registerReflectionListRoutes,
  registerHomeRoutes,
  registerInboxRoutes,
  registerAchievementRoutes,
  registerReportRoutes,
  registerLotteryRoutes,
];
