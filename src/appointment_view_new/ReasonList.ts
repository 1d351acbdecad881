/** One reason a patient can give for cancelling an appointment. */
export class ReasonList {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

/** The reasons offered, in the order shown; a reason's id is its position plus one. */
export const cancelReasons: readonly ReasonList[] = [
  new ReasonList('Personal reason', 1),
  new ReasonList('Finances', 2),
  new ReasonList('Doctor do not available', 3),
];
