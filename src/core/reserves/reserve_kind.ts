/** The five kinds of venue reserve that are finished through the same completion form. */
export class ReserveKind {
  static readonly clinic = new ReserveKind('clinic', 'Clinic', 'کلینیک');
  static readonly coach = new ReserveKind('coach', 'Coach', 'مربی');
  static readonly groomer = new ReserveKind('groomer', 'Groomer', 'آرایشگاه');
  static readonly pansion = new ReserveKind('pansion', 'Pansion', 'پانسیون');
  static readonly school = new ReserveKind('school', 'School', 'مدرسه');

  static readonly values: readonly ReserveKind[] = [
    ReserveKind.clinic,
    ReserveKind.coach,
    ReserveKind.groomer,
    ReserveKind.pansion,
    ReserveKind.school,
  ];

  private constructor(
    /** Lower case: paths, query keys and open-completion keys are built from it. */
    readonly name: string,
    /** Written where a path needs the capitalised word (`/api/Provider/ClinicReserve`). */
    readonly pathWord: string,
    readonly label: string,
  ) {}

  /** Pansions and schools keep their reserves under the stay-and-school paths. */
  get isStaySchool(): boolean {
    return this === ReserveKind.pansion || this === ReserveKind.school;
  }

  /** The least number of package lines a completion keeps. */
  get minimumPackages(): number {
    return this.isStaySchool ? 0 : 1;
  }

  /**
   * How many packages a completion may hold in all; none means no limit. Coaches and groomers
   * book a handful of sessions at most, and the server refuses more.
   */
  get packageLimit(): number | null {
    return this === ReserveKind.coach || this === ReserveKind.groomer ? 5 : null;
  }

  toString(): string {
    return `ReserveKind.${this.name}`;
  }
}
