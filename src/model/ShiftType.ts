/** The kind of a work timing; the service sends and takes the index. */
export enum ShiftType {
  DAYFIXED,
  DAYFLEXI,
  NIGHTFIXED,
}
