// The routed personal pages load together: one chunk and one style sheet, under short names
// (the route table ships with the first page).
export { BadgeDetailPage as badgePage } from './BadgeDetailPage';
export { HeaderImageEditorPage as headEditorPage } from './HeaderImageEditorPage';
export { HeaderImagePreviewPage as headPreviewPage } from './HeaderImagePreviewPage';
export { MyFansPage as fansPage } from './MyFansPage';
export { MyFansPageMessage as newFollowersPage } from './MyFansPage_Message';
export { MyHomePageExt as ownHomePage } from './MyHomePageExt';
export { OthersHomepage as othersPage } from './OthersHomepage';
export { ReceiveLikePage as likesPage } from './ReceiveLikePage';
