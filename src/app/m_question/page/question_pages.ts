// The question pages load together: one chunk and one style sheet for the three routes.
export { QuestionAnswerPage } from './QuestionAnswerPage';
export { QuestionAssociatePage } from './QuestionAssociatePage';
export { QuestionSearchPage } from './QuestionSearchPage';
