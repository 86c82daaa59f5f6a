/*
 * Supplies what the shared tag picker needs for questions: a localised title, the tags handed over
 * in the route arguments and a service built with an empty list.
 */
import { S } from '#/app/generated/l10n';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { BaseAssociateService } from '#/app/m_question/service/BaseAssociateService';
import { BaseAssociateTagState } from './BaseAssociateTagState';

export interface QuestionAssociatePageProps {
  arguments?: ZvRouteArgs['/question_associate_page'];
}

/** The question-tag picker of the publishing pages. */
export class QuestionAssociatePageState extends BaseAssociateTagState<QuestionAssociatePageProps> {
  get titleText(): string {
    return S.of().associate_question_title_tips;
  }

  get pageArgument(): ClubModel[] | null {
    const list = this.widget?.arguments?.titles;
    // One element that is not a ClubModel turns the whole list into null; an empty array passes,
    // since every() holds for no elements.
    return Array.isArray(list) && list.every((t) => t instanceof ClubModel) ? (list as ClubModel[]) : null;
  }

  initService(): BaseAssociateService {
    return new BaseAssociateService([]);
  }
}
