import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import { audio, type PlaylistPlayer } from '@/platform/audio';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';

/** The controls the tour points at. */
export type TourTarget = 'addEmployee' | 'payroll' | 'help';

export interface TourStep {
  target: TourTarget;
  title: string;
  description: string;
}

/** The place of a control on screen, in viewport pixels. */
export interface TargetRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How many administrators the device remembers as having had the tour. */
const TOURS_REMEMBERED = 20;

/** The administrator the dashboard is shown to, as the tour remembers them. */
export function tourAccount(): string {
  return `${actor.orgId ?? ''}/${Globals.orgData?.employeeId ?? ''}`;
}

function toursSeenBy(): string[] {
  return (SharedPrefs.getValue('toursSeenBy') ?? '').split(',').filter((s) => s !== '');
}

/**
 * Whether the tour is to start by itself: once per device ("isDisplaySpotlight"), and never again for
 * an administrator who had it here, although a sign-out clears the other preferences.
 */
export function tourDue(account: string): boolean {
  return (
    SharedPrefs.getValue('isDisplaySpotlight', { defaultValue: true }) && !toursSeenBy().includes(account)
  );
}

/** The tour has started by itself for `account`. */
export function markTourShown(account: string): void {
  SharedPrefs.setValue('isDisplaySpotlight', false);
  const kept = toursSeenBy().filter((a) => a !== account);
  SharedPrefs.setValue('toursSeenBy', [account, ...kept].slice(0, TOURS_REMEMBERED).join(','));
}

/** One spoken clip per step, in the steps' order. */
export const TOUR_PLAYLIST = [
  '/assets/audio/Add_Employee.mp3',
  '/assets/audio/Payroll.mp3',
  '/assets/audio/Help.mp3',
] as const;

/** The steps, translated when the tour is made. */
export function tourSteps(): TourStep[] {
  return [
    {
      target: 'addEmployee',
      title: StringUtils.getString('addemployee'),
      description: StringUtils.getString('click_here_to_add_a_new_employee'),
    },
    {
      target: 'payroll',
      title: StringUtils.getString('salary_'),
      description: StringUtils.getString('calculate_employee_salary_record_employee_expenses'),
    },
    {
      target: 'help',
      title: StringUtils.getString('do_you_need_any_help'),
      description: StringUtils.getString('tour_help_description'),
    },
  ];
}

/**
 * The guided tour of the dashboard: a spotlight over one control per step, with its clip. It ends after
 * the last step, on "skip" and on the back key; it can be started again from the menu.
 */
export class DashboardTour {
  readonly steps: readonly TourStep[];
  showing = false;
  /**
   * The tour is to start in a moment (the screen waits for its first control to be laid out): the
   * other overlays of the first start wait for it as for a tour that shows.
   */
  due = false;
  index = 0;
  /** The spot's centre and radius while showing. */
  spot: { x: number; y: number; radius: number } | undefined;
  private readonly player: PlaylistPlayer;
  /** The clips are fetched only for a tour that is to show: a returning administrator's dashboard loads none. */
  private loaded = false;

  constructor(private readonly locate: (target: TourTarget) => TargetRect | undefined) {
    this.steps = tourSteps();
    this.player = audio.get().createPlayer();
    makeObservable<DashboardTour>(this, {
      showing: observable,
      due: observable,
      index: observable,
      expect: action,
      dispose: action,
      spot: observableRef,
      spotlight: action,
      next: action,
      skip: action,
      restart: action,
    });
  }

  /** Whether the tour shows or is about to: one overlay at a time, the tour first. */
  get inTheWay(): boolean {
    return this.due || this.showing;
  }

  /** The screen has scheduled the tour's start: its first clip is fetched meanwhile. */
  expect(): void {
    this.due = true;
    this.loadClips();
  }

  private loadClips(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.player.load(TOUR_PLAYLIST);
    this.player.stop();
  }

  get isLastStep(): boolean {
    return this.index + 1 === this.steps.length;
  }

  /** Shows step `index`, or ends the tour past the last step. A step whose control is not on screen
   * plays its clip and leaves the overlay as it was. */
  spotlight(index: number): void {
    this.due = false;
    if (index >= this.steps.length) {
      this.player.stop();
      this.showing = false;
      return;
    }
    this.loadClips();
    this.player.play(index);
    const rect = this.locate(this.steps[index].target);
    if (!rect) return;
    this.index = index;
    this.showing = true;
    this.spot = {
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      radius: Math.sqrt(rect.width * rect.width + rect.height * rect.height) / 2,
    };
  }

  /** "_next_", "_done_" or a tap on the dimmed part. */
  next(): void {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_next_spotlight);
    this.index += 1;
    this.spotlight(this.index);
  }

  skip(): void {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_skip_spotlight);
    this.player.stop();
    this.showing = false;
  }

  /** The menu's "spotlight": from the first step again. */
  restart(): void {
    this.index = 0;
    this.spotlight(0);
  }

  /** The back key while showing ends the tour. */
  end(): void {
    this.spotlight(this.steps.length);
  }

  /** The app went to the background or came back while the tour speaks. */
  onLifecycleChange(): void {
    if (this.showing) this.player.toggle();
  }

  dispose(): void {
    this.due = false;
    this.player.dispose();
  }
}
