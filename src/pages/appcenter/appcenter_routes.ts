// The app center's list pages, loaded in a chunk of their own when one of their routes first opens.
export { AssessListPage } from './assess/assess_list_page';
export { EvaluateListPage } from './evaluationlist/evaluate_list_page';
export { QuestionaireListPage } from './questionairelist/questionaire_list_page';
export { StudyProjectPage } from './pagesproject/study_project_page';
