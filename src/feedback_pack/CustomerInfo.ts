import type { Feedback_Response } from './Feedback_Response';
import type { LastVisit } from './LastVisitResponse';
import type { SavePatientFeedbackModel } from './SavePatientFeedbackModel';

/** One rating row: a sub-department of the last visit, with the rating given so far ("0": none yet). */
export interface CustomerInfo {
  /** The department's name on its first row, "" on the others. */
  title: string;
  subDepartmentName: string;
  subDepartmentId: string;
  /** Two texts the row carries that are always "". */
  blank1: string;
  blank2: string;
  /** A whole number as text. */
  rating: string;
  departmentId: string;
  subDepartmentId2: string;
  subDepartmentName2: string;
  feedbackStatusId: string;
  encounterId: string;
  flag: string;
}

/**
 * Whether the visit still waits for feedback: IsFeedbackGiven 0 means not yet given (the rating list
 * opens), any other value means given. The one place that reads the flag.
 */
export function isFeedbackPending(visit: Pick<LastVisit, 'IsFeedbackGiven'>): boolean {
  return visit.IsFeedbackGiven === 0;
}

/** The save's Status test: "Success" anywhere in it, in exactly this letter case. */
export const isSaveSuccess = (status: string | undefined) => (status ?? '').includes('Success');

/** One row per sub-department, department by department in the server's order; all unrated. */
export function rowsOf(reply: Feedback_Response): CustomerInfo[] {
  const rows: CustomerInfo[] = [];
  for (const department of reply.PatientFeebackModel ?? []) {
    (department.PatientFeebackModel ?? []).forEach((sub, i) => {
      rows.push({
        title: i === 0 ? (department.DepartmentName ?? '') : '',
        subDepartmentName: sub.SubDepartment ?? '',
        subDepartmentId: sub.SubDepartmentId ?? '',
        blank1: '',
        blank2: '',
        rating: '0',
        departmentId: sub.DepartmentId ?? '',
        subDepartmentId2: sub.SubDepartmentId ?? '',
        subDepartmentName2: sub.SubDepartment ?? '',
        feedbackStatusId: sub.FeedBackStatusId ?? '',
        encounterId: sub.EncounterId ?? '',
        flag: sub.Flag ?? '',
      });
    });
  }
  return rows;
}

/** The rows to save: every rated row (1 to 5), in list order. */
export function rowsToSave(rows: readonly CustomerInfo[]): SavePatientFeedbackModel[] {
  return rows
    .filter((r) => !r.rating.includes('0'))
    .map((r) => ({
      DepartmentId: r.departmentId,
      SubDepartmentId: r.subDepartmentId,
      SubDepartment: r.subDepartmentName,
      Rating: r.rating,
      FeedBackStatusId: r.feedbackStatusId,
      RegistrationId: '',
      EncounterId: r.encounterId,
      Flag: r.flag,
      Feedback: '',
    }));
}
