import { action, makeObservable, observable, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import type * as timings from '@/actions/timings';
import { Globals } from '@/constants/Globals';
import type { CompanyModel } from '@/model/CompanyModel';
import { deviceTimeZone, ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { BusyTracker } from '@/screen/BusyTracker';
import type { TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import type { TextKey } from '@/utility/StringUtils';
import type { TimeZoneData } from '@/utility/TimeZoneData';
import { StepStateV2 } from '@/widgets/StepperV2';
import { minutesRefusal, timingRefusal } from './shiftChecks';

export type StepId = 'type' | 'details' | 'duration' | 'notification' | 'overtime' | 'additional';
export type FieldId =
  | 'name'
  | 'inTime'
  | 'outTime'
  | 'fullDay'
  | 'halfDay'
  | 'notificationIn'
  | 'notificationOut'
  | 'before'
  | 'after';

/** What the checks of each field say when it is empty (the notification and window texts are literals). */
export const FIELD_MESSAGES: Readonly<Record<FieldId, { textKey: TextKey } | { literal: string }>> = {
  name: { textKey: 'enter_work_timing_name' },
  inTime: { textKey: 'enter_in_time' },
  outTime: { textKey: 'enter_out_time' },
  fullDay: { textKey: 'select_duration' },
  halfDay: { textKey: 'select_duration' },
  notificationIn: { literal: 'Enter PUNCH IN Notification Time' },
  notificationOut: { literal: 'Enter PUNCH OUT Notification Time' },
  before: { literal: 'Select Duration' },
  after: { literal: 'Select Duration' },
};

/** The dialogs the wizard waits on; the screen draws them, tests answer them. */
export interface WizardDialogs {
  /** The "check_your_input!!" refusal with the message of `key`. */
  refuse(key: TextKey): Promise<void>;
  /** "work_timing_created": closed only by its "ok". */
  created(): Promise<void>;
  /** "work_timing_edited": true for "ok", false when dismissed. */
  edited(): Promise<boolean>;
  /** The half-day explanation: true only for its "continue". */
  explainHalfDay(): Promise<boolean>;
}

export interface ShiftAddDeps {
  actions: Pick<typeof timings, 'addShift' | 'editShift' | 'renewLoginDetails'>;
  dialogs: WizardDialogs;
  /** Closes the wizard with its result: the created timing, or true after an edit. */
  close(result: ShiftModel | true): void;
  logEvent?(name: string): void;
  tracker?: BusyTracker;
  /** The signed-in organization; `Globals.orgData` by default. */
  organization?: () => CompanyModel | undefined;
}

const ALL_STEPS: readonly StepId[] = [
  'type',
  'details',
  'duration',
  'notification',
  'overtime',
  'additional',
];

/** The index the overtime step comes back at after a flexible kind was left. */
const OVERTIME_INDEX = 3;

/** A new timing: a day timing with windows of an hour, in the device's zone, meant as the default. */
function newShift(): ShiftModel {
  return new ShiftModel({
    shiftType: ShiftType.DAYFIXED,
    beforeShiftMins: 60,
    afterShiftMins: 60,
    timeZone: deviceTimeZone(),
    isDefault: true,
    isOverNightShift: false,
    isAllowPV: false,
  });
}

function duration(minutes: number | undefined): string {
  return minutes === undefined ? '' : DateTimeUtils.printDuration(Duration.ofMinutes(minutes));
}

function time(value: TimeOfDay | undefined): string {
  return value ? DateTimeUtils.printTimeOfDay(value) : '';
}

/**
 * The work-timing wizard: its steps, the fields' checks, the pickers' effects and the save. The record
 * is filled in place; nothing is sent before a save that passed every check.
 *
 * Invariant: one save at a time. From the first request to the closing of the wizard (or, after an edit,
 * the dismissal of its success dialog) a second save is ignored, so a double tap, or a tap while the
 * renewal runs, never creates a timing twice.
 */
export class ShiftAddController {
  readonly shift: ShiftModel;
  readonly isEditMode: boolean;
  readonly tracker: BusyTracker;
  steps: StepId[];
  currentStep = 0;
  stepStates = new Map<StepId, StepStateV2>();
  errors = new Map<FieldId, string>();
  nameText: string;
  /** Bumped on every change of the record, so that observers re-draw the fields it shows. */
  revision = 0;
  /** A save is under way (request, renewal or its success dialog). */
  saving = false;
  private readonly deps: ShiftAddDeps;

  constructor(argument: unknown, deps: ShiftAddDeps) {
    this.deps = deps;
    this.tracker = deps.tracker ?? new BusyTracker();
    this.isEditMode = argument instanceof ShiftModel;
    this.shift = argument instanceof ShiftModel ? argument : newShift();
    this.nameText = this.shift.name ?? '';
    this.steps = this.isEditMode ? ALL_STEPS.filter((s) => s !== 'type') : [...ALL_STEPS];
    for (const step of this.steps) {
      this.stepStates.set(step, this.isEditMode ? StepStateV2.complete : StepStateV2.indexed);
    }
    this.changeShiftSteps();
    makeObservable<ShiftAddController, 'touch'>(this, {
      steps: observable,
      currentStep: observable,
      stepStates: observable,
      errors: observable,
      nameText: observable,
      revision: observable,
      saving: observable,
      touch: action,
      chooseType: action,
      setName: action,
      onStepContinue: action,
      onStepTapped: action,
      validateStep: action,
      setInTime: action,
      setOutTime: action,
      setFullDay: action,
      setHalfDay: action,
      setNotificationIn: action,
      setNotificationOut: action,
      setBefore: action,
      setAfter: action,
      setTimeZone: action,
      toggleDefault: action,
      toggleAutoPunch: action,
      toggleSelfieMail: action,
    });
  }

  private get organization(): CompanyModel | undefined {
    return (this.deps.organization ?? (() => Globals.orgData))();
  }

  get shiftType(): ShiftType {
    return this.shift.shiftType ?? ShiftType.DAYFIXED;
  }

  get isFlexi(): boolean {
    return this.shiftType === ShiftType.DAYFLEXI;
  }

  get lastIndex(): number {
    return this.steps.length - 1;
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** The floating save of edit mode: on every step but the last, while nothing is being sent. */
  get showFloatingSave(): boolean {
    return this.isEditMode && !this.busy && !this.saving && this.currentStep < this.lastIndex;
  }

  /** Hidden for the organization's default timing, and while the organization has none yet. */
  get showDefaultBlock(): boolean {
    return (this.shift.id ?? undefined) !== (this.organization?.defaultShiftId ?? undefined);
  }

  get isDefault(): boolean {
    return this.shift.isDefault === true;
  }

  /** The automatic clock-out as shown: the timing's own choice, else the organization's switch. */
  get autoPunch(): boolean {
    return this.shift.isAutoPunchEnable ?? this.organization?.isAutoPunchEnable ?? false;
  }

  get selfieMail(): boolean {
    return this.shift.isSelfieAutoMailEnable === true;
  }

  get considerHalfDay(): boolean {
    return this.shift.isConsiderHalfDay === true;
  }

  stateOf(step: StepId): StepStateV2 {
    return this.stepStates.get(step) ?? StepStateV2.indexed;
  }

  /** The text each read-only field shows. */
  text(field: Exclude<FieldId, 'name'> | 'timeZone'): string {
    void this.revision;
    const s = this.shift;
    switch (field) {
      case 'inTime':
        return time(s.shiftStart);
      case 'outTime':
        return time(s.shiftEnd);
      case 'fullDay':
        return duration(s.fullDayDurationMinutes);
      case 'halfDay':
        // An edited timing without a half day shows 00:00 and keeps it missing until one is picked.
        return s.halfDayDurationMinutes === undefined && this.isEditMode
          ? '00:00'
          : duration(s.halfDayDurationMinutes);
      case 'notificationIn':
        return time(s.notificationInTime);
      case 'notificationOut':
        return time(s.notificationOutTime);
      case 'before':
        return duration(s.beforeShiftMins);
      case 'after':
        return duration(s.afterShiftMins);
      case 'timeZone':
        return s.timeZone?.displayName ?? '';
    }
  }

  private touch(field?: FieldId): void {
    this.revision++;
    if (field) this.errors.delete(field);
  }

  /**
   * Takes the overtime step out for a flexible timing, or puts it back at index 3 (before the reminders
   * in add mode) for a fixed one.
   */
  private changeShiftSteps(): void {
    const at = this.steps.indexOf('overtime');
    if (this.isFlexi) {
      if (at >= 0) this.steps.splice(at, 1);
    } else if (at < 0) {
      this.steps.splice(OVERTIME_INDEX, 0, 'overtime');
      if (!this.stepStates.has('overtime')) this.stepStates.set('overtime', StepStateV2.indexed);
    }
  }

  chooseType(kind: ShiftType): void {
    if (this.isEditMode) return;
    this.shift.shiftType = kind;
    this.changeShiftSteps();
    this.touch();
  }

  setName(text: string): void {
    this.nameText = text;
    this.errors.delete('name');
  }

  setInTime(t: TimeOfDay): void {
    this.shift.shiftStart = t;
    this.shift.notificationInTime = t;
    this.errors.delete('notificationIn');
    this.touch('inTime');
  }

  setOutTime(t: TimeOfDay): void {
    this.shift.shiftEnd = t;
    this.shift.notificationOutTime = t;
    this.errors.delete('notificationOut');
    this.touch('outTime');
  }

  setFullDay(t: TimeOfDay): void {
    this.shift.fullDayDurationMinutes = t.hour * 60 + t.minute;
    this.touch('fullDay');
  }

  setHalfDay(t: TimeOfDay): void {
    this.shift.halfDayDurationMinutes = t.hour * 60 + t.minute;
    this.touch('halfDay');
  }

  setNotificationIn(t: TimeOfDay): void {
    this.shift.notificationInTime = t;
    this.touch('notificationIn');
  }

  setNotificationOut(t: TimeOfDay): void {
    this.shift.notificationOutTime = t;
    this.touch('notificationOut');
  }

  setBefore(t: TimeOfDay): void {
    this.shift.beforeShiftMins = t.hour * 60 + t.minute;
    this.touch('before');
  }

  setAfter(t: TimeOfDay): void {
    this.shift.afterShiftMins = t.hour * 60 + t.minute;
    this.touch('after');
  }

  setTimeZone(zone: TimeZoneData): void {
    this.shift.timeZone = zone;
    this.touch();
  }

  toggleDefault(): void {
    this.shift.isDefault = !this.isDefault;
    this.touch();
  }

  toggleAutoPunch(): void {
    this.shift.isAutoPunchEnable = !this.autoPunch;
    this.touch();
  }

  toggleSelfieMail(): void {
    this.shift.isSelfieAutoMailEnable = !this.selfieMail;
    this.touch();
  }

  /** On turns off at once; off asks the explanation first, and only its "continue" turns it on. */
  async toggleHalfDay(): Promise<void> {
    if (this.considerHalfDay) {
      runInAction(() => {
        this.shift.isConsiderHalfDay = false;
        this.touch();
      });
      return;
    }
    const go = await this.deps.dialogs.explainHalfDay();
    if (!this.tracker.alive) return;
    runInAction(() => {
      if (go) this.shift.isConsiderHalfDay = !this.considerHalfDay;
      this.touch();
    });
  }

  /** The fields a step checks. */
  fieldsOf(step: StepId): FieldId[] {
    switch (step) {
      case 'details':
        return this.isFlexi ? ['name'] : ['name', 'inTime', 'outTime'];
      case 'duration':
        return ['fullDay', 'halfDay'];
      case 'notification':
        return ['notificationIn', 'notificationOut'];
      case 'overtime':
        return ['before', 'after'];
      default:
        return [];
    }
  }

  private isEmpty(field: FieldId): boolean {
    if (field === 'name') return this.nameText.trim() === '';
    return this.text(field).trim() === '';
  }

  /** The message of a picked amount the service would refuse (a 00:00 day, a window over 12 hours). */
  private outOfRange(field: FieldId): TextKey | undefined {
    const s = this.shift;
    switch (field) {
      case 'fullDay':
        return minutesRefusal(field, s.fullDayDurationMinutes);
      case 'halfDay':
        return minutesRefusal(field, s.halfDayDurationMinutes);
      case 'before':
        return minutesRefusal(field, s.beforeShiftMins);
      case 'after':
        return minutesRefusal(field, s.afterShiftMins);
      default:
        return undefined;
    }
  }

  /**
   * Checks every field of the step (all of them, so that each failing one shows its message), saves
   * the name when it passes, and marks the step complete or error.
   */
  validateStep(step: StepId): boolean {
    let valid = true;
    for (const field of this.fieldsOf(step)) {
      const range = this.isEmpty(field) ? undefined : this.outOfRange(field);
      if (this.isEmpty(field)) {
        const message = FIELD_MESSAGES[field];
        this.errors.set(field, 'textKey' in message ? message.textKey : message.literal);
        valid = false;
      } else if (range) {
        this.errors.set(field, range);
        valid = false;
      } else {
        this.errors.delete(field);
        if (field === 'name') this.shift.name = this.nameText;
      }
    }
    if (step === 'type') this.changeShiftSteps();
    this.stepStates.set(step, valid ? StepStateV2.complete : StepStateV2.error);
    return valid;
  }

  onStepContinue(): void {
    const step = this.steps[this.currentStep];
    if (step === undefined || !this.validateStep(step)) return;
    if (this.currentStep < this.lastIndex) this.currentStep++;
    else void this.save('lastStep');
  }

  /** Only a step already reached (complete or in error) can be opened by its header. */
  onStepTapped(index: number): void {
    const step = this.steps[index];
    if (step === undefined) return;
    const state = this.stateOf(step);
    if (state === StepStateV2.complete || state === StepStateV2.error) this.currentStep = index;
  }

  /**
   * Every step's check, then the timing's own checks, then the request. The floating button's save is
   * the one that records the analytics event.
   */
  async save(from: 'lastStep' | 'floating'): Promise<void> {
    if (this.saving) return;
    let valid = true;
    runInAction(() => {
      for (const step of this.steps) valid = this.validateStep(step) && valid;
    });
    if (!valid) return;
    if (from === 'floating') this.deps.logEvent?.('btn_save_work_timing');
    const s = this.shift;
    const refusal = timingRefusal({
      shiftType: this.shiftType,
      start: s.shiftStart,
      end: s.shiftEnd,
      before: s.beforeShiftMins,
      after: s.afterShiftMins,
      fullDay: s.fullDayDurationMinutes,
      halfDay: s.halfDayDurationMinutes,
      startGrace: s.startGraceMinutes,
      endGrace: s.endGraceMinutes,
      breakMinutes: s.breakDuration,
    });
    if (refusal) {
      await this.deps.dialogs.refuse(refusal);
      return;
    }
    runInAction(() => (this.saving = true));
    const kept = await this.send();
    if (!kept && this.tracker.alive) runInAction(() => (this.saving = false));
  }

  /** Answers true when the wizard closed (or is closing) on the result. */
  private async send(): Promise<boolean> {
    const { actions, dialogs } = this.deps;
    const body = this.shift.toJson();
    if (this.isEditMode) {
      const result = await this.tracker.run(() => actions.editShift(body));
      if (failed(result) || !this.tracker.alive) return false;
      // The renewal runs without the busy overlay; its failure only leaves the organization record behind.
      await actions.renewLoginDetails();
      if (!this.tracker.alive) return true;
      const ok = await dialogs.edited();
      // Dismissed: the timing is saved and the wizard stays; another save sends the update again.
      if (!ok || !this.tracker.alive) return false;
      this.deps.close(true);
      return true;
    }
    const result = await this.tracker.run(() => actions.addShift(body));
    if (failed(result) || !this.tracker.alive) return false;
    await actions.renewLoginDetails();
    if (!this.tracker.alive) return true;
    await dialogs.created();
    if (this.tracker.alive) this.deps.close(result.data);
    return true;
  }

  dispose(): void {
    this.tracker.dispose();
  }
}
