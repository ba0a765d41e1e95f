import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as timings from '@/actions/timings';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { demoAdminSession } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { TimeOfDay } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { ShiftAddController } from './ShiftAddController';

// The wizard and the service judge a timing alike: whatever the wizard sends, the stand-in keeps, and
// what the stand-in would refuse for its numbers the wizard refuses first, with its own words.

const standIn = standInForFile();
beforeEach(async () => {
  await demoAdminSession(standIn.app.ctx.db);
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});

/**
 * Turns minutes since midnight into a time: 721 gives hour 12 and minute 1, so 12:01.
 */
const at = (minutes: number) => new TimeOfDay(Math.floor(minutes / 60), minutes % 60);

interface Picks {
  /** In and out, minutes since midnight; 09:00 and 21:00 unless given. */
  times?: [number, number];
  /**
   * Durations are in minutes too. One left out is never set, so the controller's own starting
   * value stays in place.
   */
  fullDay?: number;
  halfDay?: number;
  before?: number;
  after?: number;
}

function wizard(argument?: ShiftModel) {
  // The spy calls through to the real action, so calls can be counted while the request still goes
  // out.
  const addShift = vi.fn(timings.addShift);
  const editShift = vi.fn(timings.editShift);
  const close = vi.fn();
  const refuse = vi.fn(async () => {});
  const controller = new ShiftAddController(argument, {
    actions: { addShift, editShift, renewLoginDetails: async () => ({ data: undefined as never }) },
    dialogs: { refuse, created: async () => {}, edited: async () => true, explainHalfDay: async () => true },
    close,
    organization: () => new CompanyModel({ defaultShiftId: 'none' }),
  });
  return { controller, addShift, editShift, close, refuse };
}

function fill(c: ShiftAddController, name: string, picks: Picks) {
  c.setName(name);
  const [start, end] = picks.times ?? [9 * 60, 21 * 60];
  c.setInTime(at(start));
  c.setOutTime(at(end));
  // Compared with undefined and not by truthiness, because 0 is a real pick here: 00:00 is a value
  // the wizard has to refuse.
  if (picks.fullDay !== undefined) c.setFullDay(at(picks.fullDay));
  if (picks.halfDay !== undefined) c.setHalfDay(at(picks.halfDay));
  if (picks.before !== undefined) c.setBefore(at(picks.before));
  if (picks.after !== undefined) c.setAfter(at(picks.after));
}

describe('the wizard against the stand-in', () => {
  // The rows sit on both sides of each limit: 1 minute passes and 0 is refused, 720 minutes pass
  // and 721 are refused. The third column names the field that must carry the error, or is
  // undefined when the timing must be kept.
  it.each<[string, Picks, string | undefined]>([
    ['an ordinary timing', { fullDay: 480, halfDay: 240 }, undefined],
    ['a full day of one minute', { fullDay: 1, halfDay: 1 }, undefined],
    [
      'a window of exactly 12 hours',
      { times: [720, 1080], fullDay: 360, halfDay: 180, before: 720, after: 0 },
      undefined,
    ],
    ['a full day of 00:00', { fullDay: 0, halfDay: 0 }, 'fullDay'],
    ['a half day of 00:00', { fullDay: 480, halfDay: 0 }, 'halfDay'],
    ['a window before of 12:01', { fullDay: 480, halfDay: 240, before: 721, after: 0 }, 'before'],
    ['a window after of 12:01', { fullDay: 480, halfDay: 240, before: 0, after: 721 }, 'after'],
  ])('%s: sent and kept, or refused at its field', async (label, picks, refusedField) => {
    const { controller: c, addShift, close } = wizard();
    fill(c, label, picks);
    await c.save('lastStep');
    if (refusedField === undefined) {
      expect(addShift).toHaveBeenCalledTimes(1);
      // The stand-in took it: the wizard closed on the created timing.
      expect(close).toHaveBeenCalledWith(expect.objectContaining({ name: label }));
    } else {
      expect(addShift).not.toHaveBeenCalled();
      expect(c.errors.get(refusedField as never)).toMatch(/^(choose_a_duration|the_overtime_window)/);
    }
  });

  it('refuses an edited timing that never had a half day until one is picked, then the stand-in keeps it', async () => {
    const created = await timings.addShift(
      new ShiftModel({
        name: 'No half day yet',
        shiftType: ShiftType.DAYFIXED,
        shiftStart: at(540),
        shiftEnd: at(1080),
        notificationInTime: at(540),
        notificationOutTime: at(1080),
        fullDayDurationMinutes: 480,
        halfDayDurationMinutes: 240,
        beforeShiftMins: 60,
        afterShiftMins: 60,
      }).toJson(),
    );
    if (!('data' in created)) throw new Error('the timing was not created');
    // The half day is removed from a clone, which then goes to the wizard as the timing to edit.
    const edited = created.data.clone();
    edited.halfDayDurationMinutes = undefined;
    const { controller: c, editShift, close } = wizard(edited);
    expect(c.text('halfDay')).toBe('00:00');
    await c.save('floating');
    expect(editShift).not.toHaveBeenCalled();
    expect(c.errors.get('halfDay')).toBe('choose_a_duration_longer_than_00_00');
    c.setHalfDay(at(180));
    await c.save('floating');
    expect(editShift).toHaveBeenCalledTimes(1);
    // An edit closes with true, while an add closes with the created timing.
    expect(close).toHaveBeenCalledWith(true);
  });
});
