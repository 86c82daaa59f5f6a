// The question pages load together: one chunk and one style sheet for the three routes, under
// short names (the route table ships with the first page).
export { QuestionAnswerPage as answerPage } from './QuestionAnswerPage';
export { QuestionAssociatePage as associatePage } from './QuestionAssociatePage';
export { QuestionSearchPage as searchPage } from './QuestionSearchPage';
