/**
 * A form, or one of its fields, as a screen or a step drives it through a ref: `validate` checks (and
 * shows the errors), `save` hands the values to their `onSaved` callbacks, `reset` goes back to the
 * values of the latest build.
 */
export interface FormHandle {
  validate(): boolean;
  save(): void;
  reset?(): void;
}
