// The course pages the route table opens: one chunk, loaded when the first of them is.
export { AllCoursePage } from './all_course_page';
export { ClassDetailPage } from './class_detail_page';
export { CourseClassDetailPage } from './course_class_detail_page';
export { CourseMenuPage } from './course_menu_page';
export { SearchCoursePage } from './search_course_page';
export { VideoFullPage } from './video_full_page';
