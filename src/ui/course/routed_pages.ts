// The catalogue's pushed pages: the route table loads them together, as one chunk.
export { AllCoursePage } from './all_course_page';
export { SearchCoursePage } from './search_course_page';
