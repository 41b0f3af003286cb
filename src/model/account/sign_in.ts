/** One signed day of a sign-in streak; a local row only. Dates are "yyyy-MM-dd". */
export class SignIn {
  /** Null until the database assigns it on insert. */
  id: number | null = null;
  uid: number | null = null;
  date: string | null = null;
  startDate: string | null = null;
  /** Held only by the newest row of a streak. */
  endDate: string | null = null;

  constructor(fields: Partial<SignIn> = {}) {
    Object.assign(this, fields);
  }
}
