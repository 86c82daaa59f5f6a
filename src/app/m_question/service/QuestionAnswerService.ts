import { onSignedOut } from '#/app/m_base/route/sign_out_handlers';
/** Requests of a topic's question pages. */
export class QuestionAnswerService {
  /** the last best-answer model built, shared by every question page; cleared on login and logout */
  static superiorAnswerConvertModel: unknown = null;
}

onSignedOut(() => {
  QuestionAnswerService.superiorAnswerConvertModel = null;
});
