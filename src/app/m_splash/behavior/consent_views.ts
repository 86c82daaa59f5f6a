// The consent dialogs' openers: shown on a first start or a new policy only, so they load then,
// not with the first page.
export { dismissDialog as dismissAlertDialog, showAlertDialog } from '#/app/m_base/util/dialog_util';
export { dismissDialog } from '#/app/m_base/util/permission_dialog';
export { showConsentDialog } from './consent_dialog';
