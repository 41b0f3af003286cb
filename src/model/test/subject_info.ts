/** A subject the learner chose; a row of the local table `SubjectInfo`. */
export class SubjectInfo {
  id: number | null = null;
  title: string | null = null;
  /** The subject's logo address. */
  goods: string | null = null;

  constructor(fields: Partial<SubjectInfo> = {}) {
    Object.assign(this, fields);
  }
}
