/** The levels of study the catalogue filters by, in display order; "全部" sends no keyword. */
export const courseLevels = ['全部', '高起专', '专升本', '高起本'] as const;

export type CourseLevel = (typeof courseLevels)[number];

export const allLevels: CourseLevel = '全部';

export const isCourseLevel = (value: unknown): value is CourseLevel =>
  courseLevels.includes(value as CourseLevel);

/** The keys of a catalogue load: the search text as typed, then the level unless it is "全部". */
export const catalogueKeys = (text: string, level: CourseLevel): (string | null)[] => [
  text,
  level === allLevels ? null : level,
];
